// The `android` stage of scripts/test.mjs: proves the Android side without an Android SDK.
// 1. eas.json has the build profiles the APK route needs.
// 2. `expo export --platform android` must give a Hermes bytecode bundle.
// 3. `expo prebuild --platform android --no-install` runs on a copy of the app's config in
//    .tmp/android (prebuild writes android/ next to the config and may touch package.json, so never
//    in the tree itself), without config warnings; the native project it writes is then checked for
//    what the app needs on a phone. The copy is removed afterwards.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The installed app's identity: an APK under another name installs beside it instead of updating it.
const PACKAGE = 'com.vantor.markets';
// What the link handoffs ask Android about (plugins/withLinkQueries.js).
const LINK_QUERIES = {
  whatsapp: 'android.intent.action.VIEW',
  upi: 'android.intent.action.VIEW',
  tel: 'android.intent.action.VIEW',
  sms: 'android.intent.action.SENDTO',
  mailto: 'android.intent.action.SENDTO',
  https: 'android.intent.action.VIEW',
};
// Prebuild's inputs: the app config, the local plugins and the images it names.
const PREBUILD_INPUTS = ['app.json', 'package.json', 'plugins', 'assets'];
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Runs a command with its output shown and also written to `logFile`; resolves its exit code and output. */
function runLogged(cmd, args, { cwd, logFile, quiet = false }) {
  return new Promise((resolve) => {
    const log = fs.openSync(logFile, 'w');
    fs.writeSync(log, `$ ${cmd} ${args.join(' ')}  (in ${cwd})\n`);
    let output = '';
    const env = { ...process.env, CI: '1' };
    delete env.NODE_TEST_CONTEXT;
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (chunk) => {
      output += chunk;
      fs.writeSync(log, chunk);
      if (!quiet) process.stdout.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    let settled = false;
    const done = (code) => {
      if (settled) return;
      settled = true;
      fs.closeSync(log);
      resolve({ code, output });
    };
    child.on('error', (e) => {
      take(`cannot start ${cmd}: ${e.message}\n`);
      done(127);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

const tail = (text, n = 30) => text.trimEnd().split('\n').slice(-n).join('\n');

function readOr(file, fallback = '') {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return fallback;
  }
}

function findFiles(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).map((f) => path.join(dir, f)).filter((f) => f.endsWith(ext));
}

function permissionTag(manifest, name) {
  return manifest.match(new RegExp(`<uses-permission\\b[^>]*android:name="android\\.permission\\.${name}"[^>]*>`))?.[0] ?? null;
}

const isRemoved = (tag) => tag !== null && /tools:node="remove"/.test(tag);

/** Every `<intent>` inside `<queries>`, as its actions and data schemes. */
function queryIntents(manifest) {
  const blocks = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('\n');
  return [...blocks.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body]) => ({
    actions: [...body.matchAll(/<action\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]),
    schemes: [...body.matchAll(/<data\b[^>]*android:scheme="([^"]+)"/g)].map((m) => m[1]),
  }));
}

const gradleValue = (gradle, key) => gradle.match(new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm'))?.[1] ?? null;

/** The checks on the native project that prebuild wrote into `android`, against the app config. */
export function nativeProjectChecks(androidDir, expo) {
  const main = path.join(androidDir, 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const manifest = readOr(path.join(main, 'AndroidManifest.xml'));
  const gradle = readOr(path.join(androidDir, 'app', 'build.gradle'));
  const colors = readOr(path.join(res, 'values', 'colors.xml'));
  const color = (name) => colors.match(new RegExp(`<color name="${name}">([^<]+)</color>`))?.[1] ?? null;
  const intents = queryIntents(manifest);
  const checks = [];
  const check = (name, problems) => checks.push({ name, problems: problems.filter(Boolean) });

  check('manifest written', [!manifest && 'no AndroidManifest.xml', !gradle && 'no app/build.gradle']);
  const install = permissionTag(manifest, 'REQUEST_INSTALL_PACKAGES');
  check('install permission for the update prompt (REQUEST_INSTALL_PACKAGES)', [
    (!install || isRemoved(install)) && `not requested: ${install ?? 'missing'}`,
  ]);
  check(`link queries (${Object.keys(LINK_QUERIES).join(', ')})`, Object.entries(LINK_QUERIES).map(([scheme, action]) =>
    !intents.some((i) => i.schemes.includes(scheme) && i.actions.includes(action)) && `no ${action} intent for "${scheme}:"`));
  // Libraries declare these in their own manifests (expo-image-picker: CAMERA), so only a
  // tools:node="remove" entry keeps them out of the merged one; leaving them out here is not enough.
  for (const name of ['CAMERA', 'RECORD_AUDIO']) {
    const tag = permissionTag(manifest, name);
    check(`${name} removed`, [!isRemoved(tag) && `no tools:node="remove" entry: ${tag ?? 'missing'}`]);
  }
  const applicationId = gradleValue(gradle, 'applicationId');
  const namespace = gradleValue(gradle, 'namespace');
  check(`package ${PACKAGE}`, [
    expo.android?.package !== PACKAGE && `app.json names ${expo.android?.package}`,
    applicationId !== PACKAGE && `applicationId ${applicationId}`,
    namespace !== PACKAGE && `namespace ${namespace}`,
  ]);
  const versionName = gradleValue(gradle, 'versionName');
  const versionCode = gradleValue(gradle, 'versionCode');
  check(`version ${expo.version} (${expo.android?.versionCode})`, [
    versionName !== expo.version && `versionName ${versionName}, app.json version ${expo.version}`,
    versionCode !== String(expo.android?.versionCode) && `versionCode ${versionCode}, app.json ${expo.android?.versionCode}`,
  ]);
  const adaptive = readOr(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  check('launcher icon, splash image and window background from app.json', [
    !adaptive.includes('@mipmap/ic_launcher_foreground') && 'no adaptive icon foreground',
    color('iconBackground') !== expo.android?.adaptiveIcon?.backgroundColor && `icon background ${color('iconBackground')}`,
    !fs.existsSync(path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png')) && 'no splash image',
    color('splashscreen_background') !== '#070C18' && `splash background ${color('splashscreen_background')}`,
    color('activityBackground') !== expo.backgroundColor && `window background ${color('activityBackground')}`,
  ]);
  return checks;
}

/** eas.json: the update prompt installs APKs only, and each profile names its own server. */
export function easChecks(eas) {
  const profiles = eas?.build ?? {};
  const problems = [];
  for (const name of ['development', 'preview', 'production']) {
    const p = profiles[name];
    if (!p) {
      problems.push(`no "${name}" profile`);
      continue;
    }
    for (const key of ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_API_DOMAIN', 'EXPO_PUBLIC_FALLBACK_WHATSAPP']) {
      if (typeof p.env?.[key] !== 'string') problems.push(`${name}: no env ${key}`);
    }
  }
  if (profiles.development && profiles.development.developmentClient !== true) problems.push('development: not a development client');
  for (const name of ['preview', 'production']) {
    if (profiles[name] && profiles[name].android?.buildType !== 'apk') problems.push(`${name}: builds no APK`);
  }
  if (profiles.production && profiles.production.autoIncrement !== true) problems.push('production: versionCode does not count up');
  return [{ name: 'eas.json profiles (development client, preview and production APKs)', problems }];
}

export async function android({ root, tmp, resultsDir }) {
  const scratch = path.join(tmp, 'android');
  const project = path.join(scratch, 'project');
  const expoBin = path.join(root, 'node_modules', '.bin', 'expo');
  const exportLog = path.join(resultsDir, 'android-export.log');
  const prebuildLog = path.join(resultsDir, 'android-prebuild.log');
  fs.rmSync(scratch, { recursive: true, force: true });
  fs.mkdirSync(project, { recursive: true });
  fs.mkdirSync(resultsDir, { recursive: true });
  let eas = null;
  try {
    eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  } catch {
    // reported by the check
  }
  const checks = easChecks(eas);
  const check = (name, problems) => checks.push({ name, problems: problems.filter(Boolean) });
  try {
    console.log(`expo export --platform android (log ${path.relative(root, exportLog)})`);
    const outDir = path.join(scratch, 'export');
    const exp = await runLogged(expoBin, ['export', '--platform', 'android', '--output-dir', path.relative(root, outDir)],
      { cwd: root, logFile: exportLog, quiet: true });
    const bundles = findFiles(path.join(outDir, '_expo', 'static', 'js', 'android'), '.hbc');
    const head = bundles[0] ? fs.readFileSync(bundles[0]).subarray(0, HERMES_MAGIC.length) : null;
    check('JavaScript bundle builds as Hermes bytecode', [
      exp.code !== 0 && `expo export exited ${exp.code}:\n${tail(exp.output)}`,
      exp.code === 0 && bundles.length !== 1 && `${bundles.length} .hbc bundles`,
      head && !head.equals(HERMES_MAGIC) && `${path.basename(bundles[0])} is not Hermes bytecode`,
    ]);

    for (const item of PREBUILD_INPUTS) fs.cpSync(path.join(root, item), path.join(project, item), { recursive: true });
    const expo = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
    const pre = await runLogged(expoBin, ['prebuild', '--platform', 'android', '--no-install'], { cwd: project, logFile: prebuildLog });
    // Prebuild reports config it could not apply as "» android: <field>: <why>" and carries on.
    const warnings = pre.output.split('\n').filter((l) => /^\s*»\s*android:/.test(l));
    check('prebuild runs without config warnings', [
      pre.code !== 0 && `expo prebuild exited ${pre.code}`,
      ...warnings.map((w) => w.trim()),
    ]);
    if (pre.code === 0) checks.push(...nativeProjectChecks(path.join(project, 'android'), expo));
  } catch (e) {
    check('stage ran to the end', [e instanceof Error ? e.message : String(e)]);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }

  for (const c of checks) {
    console.log(`${c.problems.length ? '✖' : '✔'} ${c.name}`);
    for (const p of c.problems) console.log(`    ${p.replace(/\n/g, '\n    ')}`);
  }
  const failed = checks.filter((c) => c.problems.length).length;
  return { code: failed ? 1 : 0, passed: checks.length - failed, failed };
}
