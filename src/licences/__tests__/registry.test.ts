/*
 * Exercises the registry from registration to grouped rows, together with the paragraph splitter
 * that turns raw licence text into display lines. Registrations live in module-level state, so the
 * tests rely on the reset after each one. The registry tests pass a bundled list of their own to
 * keep the generated data out, except the one that loads that data and compares it with an
 * installed licence file. Splitting and grouping are tested as plain functions on literal input.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { licenceParagraphs } from '../paragraphs';
import {
  collectLicences,
  licenceGroups,
  registerLicence,
  registerVazirmatnLicence,
  resetLicences,
  type CollectedLicence,
} from '../registry';

/**
 * Mixes Windows and Unix line ends, a wrapped sentence and a blank line holding two spaces, so one
 * sample covers each rule and yields three paragraphs.
 */
const ofl =
  'Copyright 2015 The Vazirmatn Project Authors\r\n\r\nThis Font Software is licensed\nunder the OFL.\n  \nPREAMBLE\n';

// Without this, a typeface reader left by one test would win over the next test's, since a second
// registration is ignored.
afterEach(resetLicences);

describe('licence registry', () => {
  test('the typeface text is read only when the list is collected, and each time it is', async () => {
    const read = jest.fn(async () => ofl);
    registerVazirmatnLicence(read);
    expect(read).not.toHaveBeenCalled();
    await collectLicences(() => []);
    await collectLicences(() => []);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('the typeface comes first, then other entries, then bundled packages it does not already cover', async () => {
    registerLicence({ packages: ['Sample Sounds'], paragraphs: async () => ['Free to use.'] });
    registerVazirmatnLicence(async () => ofl);
    registerVazirmatnLicence(async () => 'registered twice');
    // The lower-case name checks that covering ignores case: 'vazirmatn' is dropped because
    // 'Vazirmatn' is registered.
    const bundled = (): CollectedLicence[] => [
      { packages: ['react'], paragraphs: ['MIT text'], licence: 'MIT', version: '19.2.3' },
      { packages: ['vazirmatn'], paragraphs: ['OFL again'], licence: 'OFL', version: '33.0.3' },
    ];
    const licences = await collectLicences(bundled);
    expect(licences.map((l) => l.packages)).toEqual([['Vazirmatn'], ['Sample Sounds'], ['react']]);
    // The typeface names its licence as every package does.
    expect(licences[0].licence).toBe('OFL-1.1');
    expect(licences[0].paragraphs).toEqual([
      'Copyright 2015 The Vazirmatn Project Authors',
      'This Font Software is licensed under the OFL.',
      'PREAMBLE',
    ]);
  });

  test('an entry whose text cannot be read is kept and marked, and the others still load', async () => {
    // The rejection is caught inside the entry's own collecting step, so it cannot reject the
    // whole batch.
    registerVazirmatnLicence(async () => {
      throw new Error('asset missing');
    });
    registerLicence({ packages: ['Other'], paragraphs: async () => ['text'] });
    const licences = await collectLicences(() => []);
    expect(licences).toEqual([
      { packages: ['Vazirmatn'], paragraphs: [], licence: 'OFL-1.1', failed: true },
      { packages: ['Other'], paragraphs: ['text'] },
    ]);
  });

  test('the generated package list loads and carries the installed licence texts, split the same way', async () => {
    const licences = await collectLicences();
    const react = licences.find((l) => l.packages[0] === 'react');
    expect(react).toMatchObject({ licence: 'MIT' });
    // The generated list must come from the same react licence text as the one installed, or this
    // comparison fails.
    const installed = readFileSync(join(__dirname, '../../../node_modules/react/LICENSE'), 'utf8');
    expect(react!.paragraphs).toEqual(licenceParagraphs(installed));
    expect(licences.every((l) => l.paragraphs.every((p) => p.length > 0 && !p.includes('\n')))).toBe(true);
  });
});

describe('licence paragraphs', () => {
  test.each([
    ['blank lines separate, wrapped lines join', 'a\nb\n\nc', ['a b', 'c']],
    ['Windows line ends and blank lines with spaces', 'a\r\n \r\nb\r\n', ['a', 'b']],
    ['several blank lines make no empty paragraphs', '\n\na\n\n\n\nb\n\n', ['a', 'b']],
    ['an empty text', '', []],
    [
      'a heading and a separator stand alone',
      'PREAMBLE\nThe goals\nof it.\n-----\nEnd',
      ['PREAMBLE', 'The goals of it.', '-----', 'End'],
    ],
    [
      'capitals that run on are one paragraph',
      'THE SOFTWARE IS\nPROVIDED AS IS.',
      ['THE SOFTWARE IS PROVIDED AS IS.'],
    ],
  ])('%s', (_, text, paragraphs) => {
    // 'PREAMBLE' is a heading because the next line has small letters; 'THE SOFTWARE IS' is
    // followed by more capitals, so the two lines join.
    expect(licenceParagraphs(text)).toEqual(paragraphs);
  });
});

describe('licence groups', () => {
  test('one row per package, versions with the same text shown once, different texts kept apart', () => {
    const groups = licenceGroups([
      { packages: ['Vazirmatn'], paragraphs: ['OFL'] },
      { packages: ['metro'], paragraphs: ['MIT'], licence: 'MIT', version: '0.83.1' },
      { packages: ['metro'], paragraphs: ['MIT'], licence: 'MIT', version: '0.84.0' },
      { packages: ['metro'], paragraphs: ['MIT, other holder'], licence: 'MIT', version: '0.85.0' },
    ]);
    expect(groups.map((g) => g.name)).toEqual(['Vazirmatn', 'metro']);
    // 0.84.0 repeats the text of 0.83.1 and only extends its version string; 0.85.0 has another
    // text and gets an entry of its own.
    expect(groups[1].licences.map((l) => l.version)).toEqual(['0.83.1, 0.84.0', '0.85.0']);
  });
});
