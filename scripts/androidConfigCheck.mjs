// Checks the native Android project Expo makes from this app's config: prebuild
// runs in a throw-away copy of the project (nothing but the installed packages
// is needed), and the project asks for exactly the permissions the app uses and
// carries the app's id and version. Run by .ci/run after npm ci.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

// Expo's config plugins are CommonJS without an exports map.
const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');

// Every permission the app asks for, and why.
const EXPECTED_PERMISSIONS = {
  'android.permission.POST_NOTIFICATIONS': 'reminders of due items are local notifications; Android 13 asks for them (expo-notifications)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'scheduled reminders are set again after the phone restarts (expo-notifications)',
  'android.permission.INTERNET': 'the encrypted cloud backup talks to the backup service',
  'android.permission.USE_BIOMETRIC': 'the app lock opens with the fingerprint or face (expo-local-authentication)',
  'android.permission.USE_FINGERPRINT': 'the same, on Android 8 and older (expo-local-authentication)',
};

const root = new URL('..', import.meta.url).pathname;
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status})`);
  }
  return result.stdout;
}

// Outside a git checkout: everything but what installs and builds leave behind.
const LEFT_BEHIND = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-android', '.expo', '.test-results', 'data']);

/** The project as a fresh clone has it: the files git knows (committed or new), not what git ignores. */
function copyProject(target) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  if (listed.status === 0) {
    for (const file of listed.stdout.split('\0').filter(Boolean)) {
      if (existsSync(join(root, file))) cpSync(join(root, file), join(target, file)); // else deleted, not yet committed
    }
  } else {
    cpSync(root, target, { recursive: true, filter: (source) => !LEFT_BEHIND.has(relative(root, source).split(sep)[0]) });
  }
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

/** The manifests of the native modules the Android build links, which the build merges into the app's. */
function linkedManifests(project) {
  const expoModules = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], project));
  const community = JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], project));
  const dirs = [
    ...expoModules.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((dependency) => dependency.platforms?.android?.sourceDir ?? []),
  ];
  return dirs.map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml')).filter((file) => existsSync(file));
}

async function permissionsOf(file) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
    name: entry.$['android:name'],
    removed: entry.$['tools:node'] === 'remove',
  }));
}

/** What the merged manifest asks for: the app's and the linked modules' permissions, less those the app removes. */
async function askedPermissions(project) {
  const own = await permissionsOf(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = new Set(own.filter((p) => !p.removed).map((p) => p.name));
  for (const file of linkedManifests(project)) {
    for (const permission of await permissionsOf(file)) if (!permission.removed) asked.add(permission.name);
  }
  return [...asked].filter((name) => !removed.has(name)).sort();
}

function gradleValue(gradle, key) {
  return new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle)?.[1] ?? null;
}

const project = mkdtempSync(join(tmpdir(), 'butce-prebuild-'));
const problems = [];
try {
  copyProject(project);
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], project);

  const asked = await askedPermissions(project);
  const expected = Object.keys(EXPECTED_PERMISSIONS).sort();
  for (const name of asked.filter((p) => !expected.includes(p))) problems.push(`asks for ${name}, which the app does not use`);
  for (const name of expected.filter((p) => !asked.includes(p))) problems.push(`does not ask for ${name} (${EXPECTED_PERMISSIONS[name]})`);

  const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const wanted = {
    applicationId: appJson.android.package,
    namespace: appJson.android.package,
    versionName: packageJson.version,
    versionCode: String(appJson.android.versionCode ?? 1),
  };
  if (appJson.version !== packageJson.version)
    problems.push(`app.json has version ${appJson.version}, package.json ${packageJson.version}`);
  for (const [key, value] of Object.entries(wanted)) {
    const found = gradleValue(gradle, key);
    if (found !== value) problems.push(`android/app/build.gradle has ${key} ${found}, expected ${value}`);
  }
  console.log(`Android project: ${wanted.applicationId} ${wanted.versionName} (${wanted.versionCode}); permissions: ${asked.join(', ')}`);
} finally {
  rmSync(project, { recursive: true, force: true });
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`android config: ${problem}`);
  process.exit(1);
}
