import { registerRootComponent } from 'expo';

import { Kelvara, applyLocale } from './src/app/Kelvara';
import { registerVazirmatnLicence } from './src/app/licences';

applyLocale();
registerVazirmatnLicence();
registerRootComponent(Kelvara);
