// Web: React Native's Alert does nothing in a browser, so confirmations are drawn by ConfirmHost.
export { ConfirmHost, confirmInApp as confirm } from './ConfirmDialog';
