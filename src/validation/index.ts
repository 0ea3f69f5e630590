// The field checks the forms share.
export * from './Validators';
