// Development notices of the libraries, not faults: the route map repeats names by design (the
// resolver is what makes that work), and the drawer still uses InteractionManager.
const LIBRARY_NOTICES = [
  /^Found screens with the same name nested/,
  /^InteractionManager has been deprecated/,
];
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && LIBRARY_NOTICES.some((notice) => notice.test(message))) return;
  warn(message, ...rest);
});
