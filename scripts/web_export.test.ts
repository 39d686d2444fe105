import { deferSharedChunks } from './web_export';

describe('deferSharedChunks', () => {
  it('names the shared chunk instead of loading it, and keeps the page’s other scripts', () => {
    const page =
      '<body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
      '<script src="/_expo/static/js/web/__common-b460bf74.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-8a42d86c.js" defer></script></body>';
    expect(deferSharedChunks(page)).toBe(
      '<body><div id="root"></div>' +
        '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
        '<meta name="nuvexa-deferred-chunk" content="/_expo/static/js/web/__common-b460bf74.js" />' +
        '<script src="/_expo/static/js/web/index-8a42d86c.js" defer></script></body>',
    );
  });

  it('leaves a page without a shared chunk as it is', () => {
    const page = '<script src="/_expo/static/js/web/index-8a42d86c.js" defer></script>';
    expect(deferSharedChunks(page)).toBe(page);
  });
});
