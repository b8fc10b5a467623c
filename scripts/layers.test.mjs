// The lint configuration keeps the layers: an import that breaks one fails `npm run lint`.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });
// The probe files do not exist, which the cycle rule cannot follow; the layer rule alone is asked.
const layersOnly = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

async function layerErrors(file, source) {
  const [result] = await layersOnly.lintText(source, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
}

// [file that imports, what it imports, allowed]
const cases = [
  ['src/kit/Probe.ts', '../screens/loadFormRules', false],
  ['src/kit/Probe.ts', '../navigation/AppNavigation', false],
  ['src/kit/Probe.ts', '../api/ApiErrorException', false],
  ['src/kit/list/Probe.ts', '../../api/http', true],
  ['src/kit/Probe.ts', '../core/AppStore', true],
  ['src/api/Probe.ts', '../kit/notices', false],
  ['src/api/Probe.ts', '../navigation/AppNavigation', false],
  ['src/api/Probe.ts', '../repos/AuthRepo', false],
  ['src/api/Probe.ts', '../core/AppStore', true],
  ['src/core/Probe.ts', '../navigation/AppNavigation', false],
  ['src/core/Probe.ts', '../kit/notices', false],
  ['src/core/Probe.ts', '../app/launch', false],
  ['src/navigation/Probe.ts', '../kit/notices', false],
  ['src/platform/Probe.ts', '../core/AppStore', false],
  ['src/repos/Probe.ts', '../screens/loadFormRules', false],
  ['src/repos/Probe.ts', '../kit/notices', true],
  ['src/screens/Probe.ts', '../app/launch', false],
  ['src/screens/Probe.ts', '../repos/AuthRepo', true],
  ['src/dev/Probe.ts', '../screens/loadFormRules', false],
  ['src/dev/Probe.ts', '../app/loadFonts', false],
  ['src/dev/Probe.ts', '../kit/AppText', true],
  ['src/app/Probe.ts', '../screens/loadFormRules', true],
  ['server/src/Probe.ts', '../../src/core/AppStore', false],
  // Inside screens/: no folder borrows from a sibling; what they share is in screens/shared/.
  ['src/screens/profile/Probe.ts', '../menu/MenuScreen', false],
  ['src/screens/myPosts/Probe.ts', '../favourites/FavouritesScreen', false],
  ['src/screens/profile/Probe.ts', '../shared/MenuHeader', true],
  ['src/screens/feeds/Probe.ts', '../shared/post/PostCard', true],
  ['src/screens/login/Probe.ts', '../loadFormRules', true],
  ['src/screens/shared/Probe.ts', '../profile/ProfileScreen', false],
  ['src/screens/shared/post/Probe.ts', '../../feeds/FeedScreen', false],
  ['src/screens/shared/post/Probe.ts', '../reactions/ReactionsSheet', true],
  // A test may drive one screen into the next.
  ['src/screens/login/Probe.test.tsx', '../signUp/SignUpScreen', true],
];

test('imports across the layers', async (t) => {
  for (const [file, target, allowed] of cases) {
    await t.test(`${file} -> ${target}`, async () => {
      const errors = await layerErrors(file, `import { x } from '${target}';\nexport const y = x;\n`);
      assert.equal(errors.length === 0, allowed, errors.map((e) => e.message).join('\n') || 'no layer error');
    });
  }
});

test('an import cycle fails', async () => {
  // Two probe files that import each other, present only while this test runs.
  const dir = mkdtempSync(path.join(root, 'src', 'core', 'cycle-probe-'));
  try {
    writeFileSync(path.join(dir, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
    writeFileSync(path.join(dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
    const [result] = await eslint.lintFiles([path.join(dir, 'a.ts')]);
    assert.ok(
      result.messages.some((m) => m.ruleId === 'import/no-cycle'),
      'no-cycle reported',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
