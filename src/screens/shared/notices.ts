// How a screen hands its hook the way to tell the customer something: every screen hook takes one
// `Notify` (the screen's own message bar) and reads navigation itself with `useRouteNavigation`.
import type { SnackbarType } from '../../components';

/** Shows a message in the screen's `Snackbar` (error type unless said otherwise). */
export type Notify = (message: string, type?: SnackbarType) => void;
