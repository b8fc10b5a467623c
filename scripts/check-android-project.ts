// Generates the native Android project (expo prebuild) into a temporary folder and checks it:
// the manifest asks for exactly the permissions the application uses, the application has
// its name, and its launcher icon and splash picture are ours. Run by `npm test`.
// Run: npx tsx scripts/check-android-project.ts
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(__dirname, '..');

/**
 * Every permission the manifest may ask for. The network, and reading and writing pictures
 * on Android 12 and older (the image picker's library access). A new dependency that adds
 * one fails this check until the permission is either used and listed here, or blocked in
 * app.json.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const APP_NAME = 'Nukat';

/** The permissions a manifest asks for: its uses-permission entries that are not removed. */
export function askedPermissions(manifest: string): string[] {
  const entries = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  return entries
    .filter((entry) => !/tools:node="remove"/.test(entry))
    .map((entry) => /android:name="([^"]+)"/.exec(entry)?.[1] ?? entry)
    .sort();
}

/**
 * Mean difference (0 to 255) of two pictures laid over white, both reduced to 32 × 32; with
 * `trim` the see-through margins go first (the splash screen pads its picture).
 */
async function pictureDistance(a: string, b: string, trim: boolean): Promise<number> {
  const small = async (file: string) => {
    const input = trim ? await sharp(file).trim().toBuffer() : file;
    return sharp(input).resize(32, 32, { fit: 'fill' }).flatten({ background: '#FFFFFF' }).removeAlpha().raw().toBuffer();
  };
  const [x, y] = await Promise.all([small(a), small(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i += 1) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

/** Generates the project into `folder`; returns what prebuild printed. */
function generate(folder: string): string {
  for (const entry of ['app.json', 'package.json', 'index.ts', 'assets']) {
    cpSync(path.join(root, entry), path.join(folder, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const run = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
  });
  const printed = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status ?? run.signal}):\n${printed}`);
  return printed;
}

async function check(folder: string, printed: string): Promise<string[]> {
  const problems: string[] = [];
  // A setting that prebuild says it cannot apply is a setting without effect.
  for (const line of printed.split('\n')) {
    if (/Install \S+ in your project to enable this feature/.test(line)) problems.push(`prebuild: ${line.replace(/^\W+/, '')}`);
  }
  const res = path.join(folder, 'android', 'app', 'src', 'main', 'res');
  const manifest = readFileSync(path.join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const asked = askedPermissions(manifest);
  const expected = [...ANDROID_PERMISSIONS].sort();
  if (JSON.stringify(asked) !== JSON.stringify(expected)) {
    problems.push(`the manifest asks for ${asked.join(', ')}; expected ${expected.join(', ')}`);
  }

  const strings = readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8');
  const name = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  if (name !== APP_NAME) problems.push(`the application is called ${name ?? 'nothing'}, not ${APP_NAME}`);

  const adaptive = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  if (!existsSync(adaptive) || !/<foreground/.test(readFileSync(adaptive, 'utf8'))) {
    problems.push('the launcher icon is not adaptive');
  }
  const pictures: [what: string, generated: string, ours: string, trim: boolean][] = [
    ['launcher icon foreground', path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'), 'assets/adaptive-icon.png', false],
    [
      'launcher icon background',
      path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_background.webp'),
      'assets/adaptive-icon-background.png',
      false,
    ],
    ['launcher icon', path.join(res, 'mipmap-xxxhdpi', 'ic_launcher.webp'), 'assets/icon.png', false],
    ['splash picture', path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'), 'assets/splash-icon.png', true],
  ];
  for (const [what, generated, ours, trim] of pictures) {
    if (!existsSync(generated)) {
      problems.push(`the ${what} is missing (${path.relative(folder, generated)})`);
      continue;
    }
    const distance = await pictureDistance(generated, path.join(root, ours), trim);
    // Scaling and the launcher's own padding change a few pixels; another picture changes many.
    if (distance > 24) problems.push(`the ${what} is not drawn from ${ours} (difference ${distance.toFixed(1)})`);
  }
  return problems;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'android-project-'));
  try {
    const printed = generate(folder);
    const problems = await check(folder, printed);
    if (problems.length > 0) {
      console.error(`Android project check failed:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(`Android project generated and checked: permissions ${ANDROID_PERMISSIONS.join(', ')}; name ${APP_NAME}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
