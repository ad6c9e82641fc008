import { shareFileOptions } from './shareFile';

it.each([
  // iOS would stage "foto.jpg" shared as image/jpeg as "foto.jpg.jpeg": the name decides.
  ['ios', 'foto.jpg', 'image/jpeg', { dialogTitle: 'foto.jpg' }],
  ['ios', 'FACTURA.PDF', 'application/pdf', { dialogTitle: 'FACTURA.PDF' }],
  ['ios', 'descarga', 'application/pdf', { mimeType: 'application/pdf', dialogTitle: 'descarga' }],
  ['android', 'foto.jpg', 'image/jpeg', { mimeType: 'image/jpeg', dialogTitle: 'foto.jpg' }],
])('%s shares %j (%s) with %j', (os, name, type, options) => {
  expect(shareFileOptions(os, name, type)).toEqual(options);
});
