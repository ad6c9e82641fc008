// Stops a command at once on a Node.js that Expo's tools do not run on, before they fail deep
// inside with a stack trace. Plain old JavaScript: it must run on any Node.js.
'use strict';

// package.json's engines, as release lines: [major, lowest minor]; every later major is fine.
const LINES = [
  [22, 13],
  [24, 3],
];
const OPEN_FROM = 26;

/** Whether Node.js `version` ("20.20.2" or "v20.20.2") is one the project runs on. */
function isSupported(version) {
  const parts = String(version).replace(/^v/, '').split('.').map(Number);
  const major = parts[0];
  const minor = parts[1];
  if (!(major >= 0) || !(minor >= 0)) return false;
  if (major >= OPEN_FROM) return true;
  return LINES.some(function (line) {
    return line[0] === major && minor >= line[1];
  });
}

/** "22.13 or a later 22, 24.3 or a later 24, or 26 and newer", as package.json's engines. */
function range() {
  const lines = LINES.map(function (line) {
    return line[0] + '.' + line[1] + ' or a later ' + line[0];
  });
  return lines.join(', ') + ', or ' + OPEN_FROM + ' and newer';
}

function message(version) {
  return (
    'This project needs Node.js ' +
    range() +
    ' (24 LTS recommended); this is Node.js ' +
    String(version).replace(/^v/, '') +
    '. Get Node.js 24 into .tools/node with: bash scripts/install-node.sh'
  );
}

module.exports = { isSupported: isSupported, message: message, range: range };

if (require.main === module && !isSupported(process.versions.node)) {
  console.error(message(process.versions.node));
  process.exit(1);
}
