import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';
import { kCollectedData, privacyManifestDataTypes, storePrivacyMarkdown } from '../collected_data';

const kStorePrivacyFile = join(__dirname, '..', 'STORE_PRIVACY.md');

/** The rows of the markdown table under a heading, each split into its cells. */
function tableUnder(markdown: string, heading: string): string[][] {
  const section = markdown.split(/^## /m).find((part) => part.startsWith(heading));
  if (section === undefined) throw new Error(`no section ${heading}`);
  return section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((c) => c.trim()),
    );
}

test('STORE_PRIVACY.md is the one written from the table (npm run store-privacy)', () => {
  expect(readFileSync(kStorePrivacyFile, 'utf8')).toBe(storePrivacyMarkdown());
});

test('the iOS privacy manifest and STORE_PRIVACY.md name the same data types, links and purposes', () => {
  const manifest = appConfig().ios?.privacyManifests?.NSPrivacyCollectedDataTypes ?? [];
  expect(manifest).toEqual(privacyManifestDataTypes());
  const answered = tableUnder(readFileSync(kStorePrivacyFile, 'utf8'), 'App Store');
  const names: Record<string, string> = {
    NSPrivacyCollectedDataTypeName: 'Contact Info: Name',
    NSPrivacyCollectedDataTypeEmailAddress: 'Contact Info: Email Address',
    NSPrivacyCollectedDataTypeEmailsOrTextMessages: 'User Content: Emails or Text Messages',
    NSPrivacyCollectedDataTypeDeviceID: 'Identifiers: Device ID',
    NSPrivacyCollectedDataTypeProductInteraction: 'Usage Data: Product Interaction',
    NSPrivacyCollectedDataTypePurposeAppFunctionality: 'App Functionality',
    NSPrivacyCollectedDataTypePurposeAnalytics: 'Analytics',
  };
  expect(
    manifest.map((t) => [
      names[t.NSPrivacyCollectedDataType],
      t.NSPrivacyCollectedDataTypeLinked ? 'yes' : 'no',
      t.NSPrivacyCollectedDataTypePurposes.map((p) => names[p]).join(', '),
    ]),
  ).toEqual(answered);
  expect(manifest.every((t) => t.NSPrivacyCollectedDataTypeTracking === false)).toBe(true);
});

test('a type is linked to the user when any of its rows is, and required on Play when any row is', () => {
  const rows = [
    { ...kCollectedData[0], linked: false, optional: true },
    { ...kCollectedData[1], linked: true, optional: false },
  ];
  expect(privacyManifestDataTypes(rows)).toEqual([
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeName',
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ]);
  expect(tableUnder(storePrivacyMarkdown(rows), 'Google Play')).toEqual([
    ['Personal info: Name', 'yes', 'no', 'required', 'Account management, App functionality'],
  ]);
});

test('a data type without an App Store name is refused rather than written out blank', () => {
  const rows = [{ ...kCollectedData[0], apple: { type: 'NSPrivacyCollectedDataTypeHealth', purpose: 'x' } }];
  expect(() => storePrivacyMarkdown(rows)).toThrow('NSPrivacyCollectedDataTypeHealth');
});
