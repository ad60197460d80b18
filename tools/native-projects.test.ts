import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import config from '../capacitor.config.ts';

// The native projects are generated, never committed: each run generates them afresh in a scratch
// folder, offline, and reads what Gradle and Xcode would be given. No native build runs here.
const ROOT = resolve(import.meta.dirname, '..');
const CAP = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');

type Platform = 'android' | 'ios';

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

/** The Capacitor plugins among the app's dependencies: each names its native source for the platform. */
function pluginsOf(platform: Platform): string[] {
  const dependencies = Object.keys(readJson(join(ROOT, 'package.json'))['dependencies'] as Record<string, string>);
  return dependencies
    .filter((name) => {
      const native = readJson(join(ROOT, 'node_modules', name, 'package.json'))['capacitor'] as Record<string, unknown> | undefined;
      return native?.[platform] !== undefined;
    })
    .sort();
}

/** Generates one platform's project (`cap add`, then `cap sync`) in a scratch copy of the project's Capacitor inputs. */
function generated(platform: Platform): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), `lumora-${platform}-`));
  for (const file of ['package.json', 'capacitor.config.ts']) copyFileSync(join(ROOT, file), join(dir, file));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The web build is not under test: a page stands in for it.
  mkdirSync(join(dir, config.webDir!), { recursive: true });
  writeFileSync(join(dir, config.webDir!, 'index.html'), '<!doctype html><title>Lumora</title>');
  for (const command of ['add', 'sync']) {
    // CI=1: a non-interactive run, which sends no telemetry.
    const run = spawnSync(process.execPath, [CAP, command, platform], { cwd: dir, env: { ...process.env, CI: '1' }, encoding: 'utf8' });
    assert.equal(run.status, 0, `cap ${command} ${platform}:\n${run.stdout}\n${run.stderr}`);
  }
  return { dir: join(dir, platform), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const read = (...path: string[]) => readFileSync(join(...path), 'utf8');
const attributes = (xml: string, name: string) => [...xml.matchAll(new RegExp(`${name}="([^"]*)"`, 'g'))].map((m) => m[1]);

describe('the generated Android project', () => {
  let project: ReturnType<typeof generated>;
  before(() => {
    project = generated('android');
  });
  after(() => project?.remove());

  it('registers every Capacitor plugin of package.json', () => {
    const registered = JSON.parse(read(project.dir, 'app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>;
    assert.deepEqual(registered.map((plugin) => plugin.pkg).sort(), pluginsOf('android'));
    // Gradle builds what the settings include: each plugin's android folder.
    const settings = read(project.dir, 'capacitor.settings.gradle');
    const built = [...settings.matchAll(/node_modules\/(.+)\/android'\)/g)].map((m) => m[1]!);
    assert.deepEqual(built.sort(), pluginsOf('android'));
  });

  it("allows no cleartext traffic in the app's manifest nor in any plugin manifest merged into it", () => {
    // Gradle merges the manifest of every included project: Capacitor's own, each plugin's, Cordova's.
    const settings = read(project.dir, 'capacitor.settings.gradle');
    const included = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => resolve(project.dir, m[1]!));
    const manifests = [join(project.dir, 'app'), join(project.dir, 'capacitor-cordova-android-plugins'), ...included]
      .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
      .filter((file) => existsSync(file));
    assert.equal(manifests.length, included.length + 2, 'every merged project has a manifest');
    const merged = manifests.map((file) => readFileSync(file, 'utf8')).join('\n');

    assert.deepEqual(attributes(merged, 'android:usesCleartextTraffic'), []);
    assert.deepEqual(attributes(merged, 'android:networkSecurityConfig'), []);
    // From API 28 on, cleartext is refused unless a manifest allows it.
    const targetSdk = Number(/targetSdkVersion = (\d+)/.exec(read(project.dir, 'variables.gradle'))?.[1]);
    assert.ok(targetSdk >= 28, `targetSdkVersion ${targetSdk}`);
    const runtime = readJson(join(project.dir, 'app/src/main/assets/capacitor.config.json'));
    assert.equal((runtime['server'] as { cleartext?: boolean } | undefined)?.cleartext, undefined);
    // The plugins' manifests were read: push notifications need the permission that only they ask for.
    const permissions = attributes(merged, 'android:name').filter((name) => name!.startsWith('android.permission.'));
    assert.ok(permissions.includes('android.permission.INTERNET'));
    assert.ok(permissions.includes('android.permission.POST_NOTIFICATIONS'));
  });

  it('carries the app id and name of capacitor.config.ts', () => {
    const gradle = read(project.dir, 'app/build.gradle');
    assert.equal(/applicationId "([^"]+)"/.exec(gradle)?.[1], config.appId);
    assert.equal(/<string name="app_name">([^<]*)<\/string>/.exec(read(project.dir, 'app/src/main/res/values/strings.xml'))?.[1], config.appName);
    const runtime = readJson(join(project.dir, 'app/src/main/assets/capacitor.config.json'));
    assert.deepEqual([runtime['appId'], runtime['appName']], [config.appId, config.appName]);
  });
});

describe('the generated iOS project, without Xcode', () => {
  let project: ReturnType<typeof generated>;
  before(() => {
    project = generated('ios');
  });
  after(() => project?.remove());

  it('lists every Capacitor plugin of package.json as a package of the app', () => {
    const manifest = read(project.dir, 'App/CapApp-SPM/Package.swift');
    const packages = [...manifest.matchAll(/\.package\(name: "[^"]+", path: "[^"]*node_modules\/([^"]+)"\)/g)].map((m) => m[1]!);
    assert.deepEqual(packages.sort(), pluginsOf('ios'));
    const runtime = readJson(join(project.dir, 'App/App/capacitor.config.json'));
    assert.equal((runtime['packageClassList'] as string[]).length, packages.length);
  });

  it('carries the bundle id and display name of capacitor.config.ts', () => {
    const xcode = read(project.dir, 'App/App.xcodeproj/project.pbxproj');
    const bundleIds = [...xcode.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    assert.ok(bundleIds.length > 0);
    assert.deepEqual(new Set(bundleIds), new Set([config.appId]));
    assert.equal(/<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(read(project.dir, 'App/App/Info.plist'))?.[1], config.appName);
  });
});

