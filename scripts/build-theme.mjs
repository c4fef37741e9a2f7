#!/usr/bin/env node
// Writes src/theme/scheme.generated.ts: the light tonal-spot colour scheme of the app's seed colour, every role as a
// hex colour, so that the app ships the colours and not the colour library. Rerun after changing the seed.
//
//   node scripts/build-theme.mjs           write the file
//   node scripts/build-theme.mjs --check   fail when the committed file differs from what would be written
import { readFileSync, writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { join } from 'node:path';

import prettier from 'prettier';

import { commandLine } from './command-line.cjs';

const usage = `Usage: node scripts/build-theme.mjs [--check]

Writes src/theme/scheme.generated.ts, the app's colour scheme worked out from its seed colour.

  --check     write nothing, and fail when the committed file differs from what would be written
  -h, --help  print this and stop`;
const { values: options } = commandLine(usage, { options: { check: { type: 'boolean' } } });

// The colour library's modules import each other without file extensions, as bundlers allow and Node does not:
// resolve a relative import that is not found once more with ".js".
const retryWithExtension = `export async function resolve(specifier, context, next) {
  try {
    return await next(specifier, context);
  } catch (error) {
    if (error?.code !== 'ERR_MODULE_NOT_FOUND' || !specifier.startsWith('.')) throw error;
    return next(specifier + '.js', context);
  }
}`;
register(`data:text/javascript,${encodeURIComponent(retryWithExtension)}`, import.meta.url);
const { Hct, SchemeTonalSpot, alphaFromArgb, hexFromArgb } =
  await import('@material/material-color-utilities');

const root = new URL('..', import.meta.url).pathname;
const output = join(root, 'src', 'theme', 'scheme.generated.ts');

export const seedColor = 0xff07558e;

/** The roles of the scheme, in the order the file lists them. */
export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
];

function hex(argb, role) {
  // Every role of a scheme is opaque; a colour with alpha would need another form.
  if (alphaFromArgb(argb) !== 255) throw new Error(`${role} is not opaque`);
  return hexFromArgb(argb).toUpperCase();
}

async function source() {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);
  const roles = schemeRoles.map((role) => `  ${role}: '${hex(scheme[role], role)}',`);
  const text = [
    '// Written by scripts/build-theme.mjs: the light tonal-spot scheme of the seed colour at standard contrast.',
    '// Do not edit by hand; rerun the script.',
    '',
    `export const seedColor = 0x${seedColor.toString(16)};`,
    '',
    'export const scheme = {',
    ...roles,
    '} as const;',
    '',
    '/** Tone 20 of the neutral-variant palette, the colour of the dimmed backdrop behind dialogs. */',
    `export const neutralVariant20 = '${hex(scheme.neutralVariantPalette.tone(20), 'neutralVariant20')}';`,
    '',
  ].join('\n');
  const options = (await prettier.resolveConfig(output)) ?? {};
  return prettier.format(text, { ...options, filepath: output });
}

const text = await source();
if (options.check === true) {
  let current = '';
  try {
    current = readFileSync(output, 'utf8');
  } catch {
    // a missing file differs
  }
  if (current !== text) {
    console.error('src/theme/scheme.generated.ts is out of date: run node scripts/build-theme.mjs');
    process.exit(1);
  }
  console.log('src/theme/scheme.generated.ts is up to date.');
} else {
  writeFileSync(output, text);
  console.log('Wrote src/theme/scheme.generated.ts');
}
