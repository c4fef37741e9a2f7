import { registerRootComponent } from 'expo';

import { Kelvara, applyLocale } from './src/app/Kelvara';
import { preloadTypeface } from './src/theme/fonts';
import { registerVazirmatnLicence } from './src/licences';

applyLocale();
preloadTypeface();
registerVazirmatnLicence();
registerRootComponent(Kelvara);
