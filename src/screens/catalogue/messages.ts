// The one failure message the catalogue lists show.
export const SOMETHING_WRONG = 'Something went wrong, please try again.';
