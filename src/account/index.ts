// The account screens: sign-in and sign-up, password recovery and change, and the profile.
export { Authen, type AuthenProps } from './Authen';
export { SignInForm, type AccountFormProps } from './SignInForm';
export { SignUpForm } from './SignUpForm';
export { ForgotPassword } from './ForgotPassword';
export { ResetPassword, type ResetPasswordProps } from './ResetPassword';
export { Profile, type ProfileProps } from './Profile';
export { ChangePassword } from './ChangePassword';
