/*
 * Runs the project's own ESLint config over short source texts and checks which imports between
 * packages it refuses. A case gives an importing path and its text; edgeErrors lints the text as
 * if it stood at that path, and the two tables hold the refused and the accepted cases. A feature
 * reaches another one through its index or state entry, not by a deep path, whether aliased,
 * relative or on demand. A core file outside the shell is refused even the state entry.
 */
import { join } from 'node:path';

import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

const root = join(__dirname, '..');

/** The package-edge refusals that the lint gives `text` written at `file` (relative to the project). */
function edgeErrors(file: string, text: string): string[] {
  const linter = new Linter({ configType: 'flat', cwd: root });
  // The text is passed in, so x.ts need not exist; the path decides which zone applies. Fatal
  // messages are kept so that a text that fails to parse cannot pass as an accepted import.
  return linter
    .verify(text, config, { filename: join(root, file) })
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.fatal)
    .map((m) => m.message);
}

describe('the lint of package edges', () => {
  it.each([
    [
      'a feature, another one by a deep path',
      'feed/features/x.ts',
      "import { followProvider } from '@profile/features/presentation/logic/providers/follow_providers';",
    ],
    [
      'a feature, another one relatively',
      'feed/features/x.ts',
      "import { profileProvider } from '../../profile/features/presentation/logic/providers/profile_provider';",
    ],
    [
      'a feature, another one on demand',
      'feed/features/x.ts',
      "export const load = () => import('@comments/presentation/comment/pages/comment_modal_chunk');",
    ],
    [
      'a core file outside the shell, a feature',
      'core/app/core/state/x.ts',
      "import { followProvider } from '@profile/state';",
    ],
    [
      'the shell, a feature by a deep path',
      'core/app/core/routes/route_tree.tsx',
      "import { feedProvider } from '@feed/features/feed/presentation/providers/feed_provider';",
    ],
  ])('refuses %s', (_, file, text) => {
    // Exactly one message is expected, so a parse error or a second refusal fails the case too.
    expect(edgeErrors(file, text)).toEqual([expect.stringContaining('restricted zone')]);
  });

  it.each([
    [
      'a feature, another one through its state face',
      'feed/features/x.ts',
      "import { followProvider } from '@profile/state';",
    ],
    [
      'a feature, another one through its index',
      'feed/features/x.ts',
      "import { CommentModalPage } from '@comments/index';",
    ],
    [
      'a feature, itself by a deep path',
      'feed/features/x.ts',
      "import { FeedType } from '@feed/state';\nimport { feedProvider } from '@feed/features/feed/presentation/providers/feed_provider';",
    ],
    [
      'the shell, a feature through its faces',
      'core/app/core/core_presentation/pages/main/x.ts',
      "import { ProfilePage } from '@profile/index';\nimport { profileProvider } from '@profile/state';",
    ],
  ])('lets through %s', (_, file, text) => {
    expect(edgeErrors(file, text)).toEqual([]);
  });
});
