// What the provider screens share with the administrators' screens.
export { serviceLines, type ServiceLine } from './managedServices';
