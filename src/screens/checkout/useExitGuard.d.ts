// The type checker's view of the platform files: useExitGuard.native.ts (the device's back button)
// and useExitGuard.web.ts (the browser's back button).
export declare function useExitGuard(onExit: () => void): void;
