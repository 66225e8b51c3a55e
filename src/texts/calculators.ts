import calculators from './en/calculators.json';
import { texts } from '.';

// The calculators' English texts load with the calculators' own script, after start.
texts.addResourceBundle('en', 'calculators', calculators);
