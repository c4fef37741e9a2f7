import { registerRootComponent } from 'expo';

import { Kelvara, applyLocale } from './src/app/Kelvara';
import { preloadTypeface } from './src/app/fonts';
import { registerVazirmatnLicence } from './src/app/licences';

applyLocale();
preloadTypeface();
registerVazirmatnLicence();
registerRootComponent(Kelvara);
