// The preview's entry point: the app on the preview's ports, made from the frame's own address.
import { runKelvara } from '../../src/app/Kelvara';
import { previewFrame } from './bridge';
import { previewPorts } from './ports';

runKelvara(previewPorts(previewFrame()));
