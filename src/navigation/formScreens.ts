// Every screen built on the form library, in one module that the navigation tree imports lazily.
// The web build puts code shared by two lazy chunks into a common chunk that loads at start, so
// screens sharing the form library and the kit's form pieces are kept in this single chunk, which
// is fetched the first time any of them opens.
export { Authen } from '../account/Authen';
export { ChangePassword } from '../account/ChangePassword';
export { ForgotPassword } from '../account/ForgotPassword';
export { Profile } from '../account/Profile';
export { ResetPassword } from '../account/ResetPassword';
export { AdminCreateService } from '../provider/AdminCreateService';
export { AdminServiceDetails } from '../provider/AdminServiceDetails';
export { AdminServices } from '../provider/AdminServices';
export { UpdateShelter } from '../provider/UpdateShelter';
export { CreateLine } from '../crisis_lines/CreateLine';
export { LineDetails } from '../crisis_lines/LineDetails';
export { CreateFeedback } from '../feedback/CreateFeedback';
export { ContactForm } from '../feedback/ContactForm';
export { Feedbacks } from '../feedback/inbox/Feedbacks';
export { ReportForm } from '../feedback/ReportForm';
export { ManageApproval } from '../admin/ManageApproval';
export { Perms } from '../admin/Perms';
export { SuperUser } from '../admin/SuperUser';
export { UserDetails } from '../admin/UserDetails';
export { Users } from '../admin/Users';
export { StaticPageEditor } from '../info/StaticPageEditor';
