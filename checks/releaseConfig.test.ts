/**
 * @jest-environment node
 */
// The Android release as the build tools resolve it (the config with every
// plugin applied to the manifest): nothing the app does not need comes back.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { BLOCKED_PERMISSIONS, SHARED_FILE_TYPES } from '../app.config';

type Node = { $?: Record<string, string> } & Record<string, unknown>;

const root = join(__dirname, '..');

function resolvedConfig() {
  const text = execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, encoding: 'utf8' },
  );
  return JSON.parse(text);
}

const config = resolvedConfig();
const manifest = config._internal.modResults.android.manifest.manifest;
const application: Node = manifest.application[0];
const permissions: Node[] = manifest['uses-permission'] ?? [];

it('keeps the secure store out of backups', () => {
  expect(application.$).toMatchObject({
    'android:allowBackup': 'false',
    'android:fullBackupContent': '@xml/secure_store_backup_rules',
    'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
  });
});

it('allows no cleartext traffic', () => {
  expect(application.$?.['android:usesCleartextTraffic']).toBe('false');
});

it.each(BLOCKED_PERMISSIONS)('removes %s from the manifest', (name) => {
  const entries = permissions.filter((entry) => entry.$?.['android:name'] === name);
  expect(entries.length).toBeGreaterThan(0);
  for (const entry of entries) expect(entry.$?.['tools:node']).toBe('remove');
});

it('names the legacy storage and overlay permissions among the blocked ones', () => {
  expect(BLOCKED_PERMISSIONS).toEqual(
    expect.arrayContaining([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]),
  );
  expect(application.$?.['android:requestLegacyExternalStorage']).not.toBe('true');
});

it('keeps every calendar permission out: the app only opens the calendar’s own screen', () => {
  expect(BLOCKED_PERMISSIONS).toEqual(
    expect.arrayContaining([
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ]),
  );
  const calendar = permissions.filter((entry) => /CALENDAR/.test(entry.$?.['android:name'] ?? ''));
  for (const entry of calendar) expect(entry.$?.['tools:node']).toBe('remove');
});

it('leaves out the route list page in a release build', () => {
  expect(config.extra.router.sitemap).toBe(false);
});

describe('the share target', () => {
  const activity = (application.activity as Node[]).find(
    (entry) => entry.$?.['android:name'] === '.MainActivity',
  );
  const filters = (activity?.['intent-filter'] ?? []) as Node[];
  const names = (list: unknown) => ((list ?? []) as Node[]).map((entry) => entry.$ ?? {});
  const filterOf = (action: string) =>
    filters.find((filter) => names(filter.action).some((a) => a['android:name'] === action));

  it.each(['android.intent.action.SEND', 'android.intent.action.SEND_MULTIPLE'])(
    '%s takes PDFs and images',
    (action) => {
      const filter = filterOf(action);
      expect(names(filter?.data).map((d) => d['android:mimeType'])).toEqual(SHARED_FILE_TYPES);
      expect(names(filter?.category).map((c) => c['android:name'])).toEqual([
        'android.intent.category.DEFAULT',
      ]);
    },
  );

  it('keeps the app link scheme and one task for the app', () => {
    const view = filterOf('android.intent.action.VIEW');
    expect(names(view?.data)).toContainEqual({ 'android:scheme': 'quarrens' });
    expect(activity?.$?.['android:launchMode']).toBe('singleTask');
  });
});
