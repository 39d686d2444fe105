/* eslint-disable @typescript-eslint/no-require-imports -- evaluated in a registry of their own on purpose */
describe("Apollo's diagnostics", () => {
  it("are silent for every client built over the links (the chat's too, before the main engine loads)", () => {
    jest.isolateModules(() => {
      const apollo = require('@apollo/client') as typeof import('@apollo/client');
      apollo.setLogVerbosity('log');
      require('./apollo_links');
      expect(apollo.setLogVerbosity('log')).toBe('silent');
    });
  });
});
