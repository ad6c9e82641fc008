import { URL as NodeUrl } from 'node:url';

import { URL_CASES, partsOf } from './urlCases';

// The tests' global URL is the one Expo's runtime installs (jest-expo loads it, as the phone's
// bundle does before the app's code); Node's own parser stands for the standard.
describe.each([
  ['the global URL of the tests', URL],
  ["Node's URL", NodeUrl],
])('%s', (_name, Url) => {
  it.each(URL_CASES.map((urlCase) => [urlCase.input, urlCase] as const))(
    'parses %j as the standard does',
    (_input, urlCase) => {
      expect(partsOf(Url, urlCase)).toEqual(urlCase.parts);
    },
  );
});
