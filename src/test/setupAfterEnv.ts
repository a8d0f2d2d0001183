/* eslint-disable @typescript-eslint/no-require-imports -- the testing library loads only where screens were rendered */
// Each test's screens unmount the moment it ends, before the testing library's own clean-up
// yields to the event loop: a list's deferred redraw or an answer still on its way would
// otherwise update a screen no test looks at any more, outside act. Only files that render
// (the library turns the act environment on for them) load it.
afterEach(async () => {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return;
  await require('@testing-library/react-native/pure').cleanupAsync();
});
