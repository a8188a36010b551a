/** `npm start`: serves the app with the simulated host and Ostrel until stopped. */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSimServer } from './server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = Number(process.env['PORT'] ?? 8080);

const sim = await startSimServer({
  port,
  distDir: join(root, 'dist'),
  hostScript: join(root, 'out', 'host', 'simHost.js'),
});

console.log(`Simulated Ostrel and host serving the app at ${sim.url}/`);
for (const route of ['employee', 'carrier', 'driver', 'userSettings']) {
  console.log(`  ${route.padEnd(13)} ${sim.url}/?route=${route}`);
  if (route !== 'userSettings') console.log(`  ${''.padEnd(13)} ${sim.url}/?route=${route}&device=tablet`);
}
console.log('Stop with Ctrl-C.');
