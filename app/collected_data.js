// What the app collects, in one table: the iOS privacy manifest (app.config.ts) and the answers for the
// stores' privacy forms (STORE_PRIVACY.md, written by scripts/store_privacy.ts) are both made from it.
// Plain CommonJS, so that app.config.ts can load it under Node; types in collected_data.d.ts.

const kOurService = 'our service (the API)';
/**
 * This text reaches only the "Sent to" column of the Markdown. The manifest and the Play answers
 * are built without it, so changing who receives a row's data alters neither.
 */
const kAttribution = 'AppsFlyer (install attribution), as our processor';

/**
 * One row per piece of data that leaves the phone. `apple` is the privacy manifest's data type and purpose;
 * `play` is Play's Data safety category and purpose. Nothing is used for tracking or advertising, nothing
 * is sold or shared with a third party for its own use.
 */
const kCollectedData = [
  {
    data: 'Name ("お名前"), given at registration, changeable on my page',
    why: 'the account; the teachers address the pupil by it',
    linked: true,
    sentTo: kOurService,
    optional: false,
    apple: {
      type: 'NSPrivacyCollectedDataTypeName',
      purpose: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    },
    play: { category: 'Personal info: Name', purpose: 'App functionality, Account management' },
  },
  {
    data: 'Nickname ("ニックネーム"), given at registration, changeable on my page',
    why: 'shown in the standby scene and the notes',
    linked: true,
    sentTo: kOurService,
    optional: false,
    apple: {
      type: 'NSPrivacyCollectedDataTypeName',
      purpose: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    },
    play: { category: 'Personal info: Name', purpose: 'App functionality' },
  },
  {
    data: 'E-mail address, given at registration, changeable on my page',
    why: 'log-in and the password-reset mail',
    linked: true,
    sentTo: kOurService,
    optional: false,
    apple: {
      type: 'NSPrivacyCollectedDataTypeEmailAddress',
      purpose: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    },
    play: { category: 'Personal info: Email address', purpose: 'App functionality, Account management' },
  },
  {
    data: 'Replies written in the contact notebook',
    why: 'the notebook between the pupil and the teachers',
    linked: true,
    sentTo: kOurService,
    optional: true,
    apple: {
      type: 'NSPrivacyCollectedDataTypeEmailsOrTextMessages',
      purpose: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    },
    play: { category: 'Messages: Other in-app messages', purpose: 'App functionality' },
  },
  {
    data: 'Device identifier ("PK_UDID" with every request: the vendor id on iOS, a random id kept by the app elsewhere)',
    why: 'tells the account’s devices apart',
    linked: true,
    sentTo: kOurService,
    optional: false,
    apple: {
      type: 'NSPrivacyCollectedDataTypeDeviceID',
      purpose: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    },
    play: { category: 'Device or other IDs', purpose: 'App functionality' },
  },
  {
    data: 'The install and the log-in and registration events, after a registration or a log-in only',
    why: 'counts where installs come from; no device identifier, the user anonymised',
    linked: false,
    sentTo: kAttribution,
    optional: false,
    apple: {
      type: 'NSPrivacyCollectedDataTypeProductInteraction',
      purpose: 'NSPrivacyCollectedDataTypePurposeAnalytics',
    },
    play: { category: 'App activity: App interactions', purpose: 'Analytics' },
  },
  {
    data: 'The attribution SDK’s own random id for this install',
    why: 'counts an install once',
    linked: false,
    sentTo: kAttribution,
    optional: false,
    apple: {
      type: 'NSPrivacyCollectedDataTypeDeviceID',
      purpose: 'NSPrivacyCollectedDataTypePurposeAnalytics',
    },
    play: { category: 'Device or other IDs', purpose: 'Analytics' },
  },
];

/** The privacy manifest's NSPrivacyCollectedDataTypes: one entry per data type, linked if any row is. */
function privacyManifestDataTypes(rows = kCollectedData) {
  // Groups the rows by Apple data type. A Map keeps the order in which keys first appear, so the
  // entries follow the table: its seven rows give five, as name and nickname share a type and so
  // do the two device identifiers.
  const byType = new Map();
  for (const { apple, linked } of rows) {
    // A new type starts as not linked with no purposes, the neutral start for the "or" below. The
    // entry is made afresh in each call, so changing it in place leaves the rows as they are.
    const entry = byType.get(apple.type) ?? { linked: false, purposes: new Set() };
    // One linked row is enough, whatever the order. Device ID is linked for our service and not
    // linked for attribution: true, then true || false, so the manifest declares it linked.
    entry.linked ||= linked;
    // The set drops repeats: the two name rows add App Functionality once, while Device ID ends
    // with both App Functionality and Analytics.
    entry.purposes.add(apple.purpose);
    byType.set(apple.type, entry);
  }
  // Sorting keeps the purposes independent of row order, so moving a row cannot change them:
  // Device ID lists Analytics before App Functionality. Tracking is a fixed false, since rows have
  // no field for it; the Markdown's sentences on tracking are fixed text too, and all of them have
  // to change together.
  return [...byType].map(([type, { linked, purposes }]) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: [...purposes].sort(),
  }));
}

/**
 * Data types and purposes share this one lookup because their keys cannot collide. A type or
 * purpose that is new to the table needs its name here before the Markdown can be written; the
 * manifest uses the raw keys and does not read this.
 */
const kAppleNames = {
  NSPrivacyCollectedDataTypeName: 'Contact Info: Name',
  NSPrivacyCollectedDataTypeEmailAddress: 'Contact Info: Email Address',
  NSPrivacyCollectedDataTypeEmailsOrTextMessages: 'User Content: Emails or Text Messages',
  NSPrivacyCollectedDataTypeDeviceID: 'Identifiers: Device ID',
  NSPrivacyCollectedDataTypeProductInteraction: 'Usage Data: Product Interaction',
  NSPrivacyCollectedDataTypePurposeAppFunctionality: 'App Functionality',
  NSPrivacyCollectedDataTypePurposeAnalytics: 'Analytics',
};

/**
 * Throws on an unknown key, so that a new type stops the writing of the document instead of
 * putting "undefined" in an answer meant for the store form.
 */
const appleName = (key) => {
  const name = kAppleNames[key];
  if (name === undefined) throw new Error(`no App Store name for ${key}`);
  return name;
};
/**
 * A bare "|" would end the table cell early and shift the columns after it, so "a|b" is written as
 * "a\|b". Line breaks pass through unchanged, so a row's texts have to stay on one line.
 */
const cell = (text) => String(text).replace(/\|/g, '\\|');
const yesNo = (value) => (value ? 'yes' : 'no');

/** STORE_PRIVACY.md: the table, then the answers for App Store privacy details and Play's Data safety form. */
function storePrivacyMarkdown(rows = kCollectedData) {
  // One array element per line of the document; the empty ones are the blank lines that set
  // headings, paragraphs and tables apart. The first table has a line per row, the other two a
  // line per Apple type and per Play category. The sentences between them are fixed and do not
  // follow the rows, so a change in what is collected may need them edited by hand.
  const lines = [
    '# Store privacy answers',
    '',
    'Written by `npm run store-privacy` (in `app/`) from `app/collected_data.js`, which also writes the iOS privacy',
    'manifest; a test fails when this file and the manifest disagree. Change the table, not this file.',
    '',
    '## What leaves the phone',
    '',
    '| Data | Why | Linked to the user | Sent to | Optional |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map(
      (r) =>
        `| ${cell(r.data)} | ${cell(r.why)} | ${yesNo(r.linked)} | ${cell(r.sentTo)} | ${yesNo(r.optional)} |`,
    ),
    '',
    'Nothing is used to track the user or for advertising; nothing is sold or shared with a third party for its',
    'own use. The attribution SDK starts only after a registration (whose form carries the grown-up’s agreement)',
    'or a log-in, reads no advertising id, vendor id, Android id, IMEI, app set id or network operator, and',
    'reports the user anonymised.',
    '',
    '## App Store: privacy details',
    '',
    '- Do you or your third-party partners collect data from this app? Yes.',
    '- Is the data used to track the user? No, for every type below.',
    '',
    '| Data type | Linked to the user | Purposes |',
    '| --- | --- | --- |',
    ...privacyManifestDataTypes(rows).map(
      (t) =>
        `| ${appleName(t.NSPrivacyCollectedDataType)} | ${yesNo(t.NSPrivacyCollectedDataTypeLinked)} | ${t.NSPrivacyCollectedDataTypePurposes.map(appleName).join(', ')} |`,
    ),
    '',
    '## Google Play: Data safety',
    '',
    '- Does the app collect or share any of the required user data types? Yes.',
    '- Is all user data encrypted in transit? Yes: the production build refuses any address that is not https.',
    '- Shared with third parties? No: the attribution service processes data on our behalf, which Play does not',
    '  count as sharing.',
    '- A way to ask for the data to be deleted: yes, in the app (My page → おうちのかたへ → アカウントを削除する)',
    '  and on the public site at /account/delete, linked from the privacy policy.',
    '',
    '| Data type | Collected | Shared | Required or optional | Purposes |',
    '| --- | --- | --- | --- | --- |',
    ...playCategories(rows).map(
      (c) =>
        `| ${c.category} | yes | no | ${c.optional ? 'optional' : 'required'} | ${c.purposes.join(', ')} |`,
    ),
    '',
  ];
  // The last element is empty, so the text ends with a line break.
  return lines.join('\n');
}

/** One entry per Play category: required if any row of it is, every purpose named. */
function playCategories(rows) {
  // The same grouping as for the manifest, keyed by Play's category: the built-in rows give five
  // categories, in the order they first appear.
  const byCategory = new Map();
  for (const { play, optional } of rows) {
    // Starts as optional, the neutral start for the "and" below; starting from false would make
    // every category required.
    const entry = byCategory.get(play.category) ?? { optional: true, purposes: new Set() };
    // One required row settles the category, whatever comes after it. The name category gets false
    // from both its rows and is required; the messages category has the single optional row and
    // stays optional.
    entry.optional &&= optional;
    // Unlike the Apple purpose, a Play purpose can hold several names in one string, parted by a
    // comma and a space. "App functionality, Account management" adds two purposes; with another
    // separator it would count as a single one.
    play.purpose.split(', ').forEach((p) => entry.purposes.add(p));
    byCategory.set(play.category, entry);
  }
  // Sorted for the same reason as the manifest's purposes: the name category reads "Account
  // management, App functionality", though its rows name them the other way round.
  return [...byCategory].map(([category, { optional, purposes }]) => ({
    category,
    optional,
    purposes: [...purposes].sort(),
  }));
}

// The grouping by Play category and the cell helpers stay private. The exported names are typed by
// hand in collected_data.d.ts, so a changed signature has to be changed there as well.
module.exports = { kCollectedData, privacyManifestDataTypes, storePrivacyMarkdown };
