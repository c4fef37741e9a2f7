// The phone's entry point: the app on the phone's own ports. The browser preview has its own (index.web.ts).
import { runKelvara } from './src/app/Kelvara';
import { phonePorts } from './src/app/phonePorts';

runKelvara(phonePorts());
