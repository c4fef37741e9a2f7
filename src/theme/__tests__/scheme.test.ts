/*
 * Recomputes the colour scheme from its seed with the Material library and compares it with the
 * generated constants, so a change to either side shows up here.
 */
import { Hct, SchemeTonalSpot, hexFromArgb, type DynamicScheme } from '@material/material-color-utilities';

import { neutralVariant20, scheme, seedColor } from '../scheme.generated';

describe('generated colour scheme', () => {
  test('matches the scheme the colour library works out from the seed, role by role', () => {
    // Light scheme at contrast level 0; the generated file has to be built with the same settings.
    const expected = new SchemeTonalSpot(Hct.fromInt(0xff07558e), false, 0);
    expect(seedColor).toBe(0xff07558e);
    const roles = Object.keys(scheme) as (keyof typeof scheme & keyof DynamicScheme)[];
    expect(Object.fromEntries(roles.map((role) => [role, scheme[role]]))).toEqual(
      Object.fromEntries(roles.map((role) => [role, hexFromArgb(expected[role] as number).toUpperCase()])),
    );
    expect(neutralVariant20).toBe(hexFromArgb(expected.neutralVariantPalette.tone(20)).toUpperCase());
  });
});
