export const SOMETHING_WRONG = 'Something went wrong, please try again.';
