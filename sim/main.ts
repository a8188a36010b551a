/** `npm start`: serves the app with the simulated host and Ostrel until stopped. */
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSimServer } from './server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = Number(process.env['PORT'] ?? 8080);
// 0.0.0.0 (or the machine's address) lets a phone on the same network open the pages
const host = process.env['HOST'] || '127.0.0.1';

const sim = await startSimServer({
  port,
  host,
  distDir: join(root, 'dist'),
  hostScript: join(root, 'out', 'host', 'simHost.js'),
}).catch((error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE')
    console.error(`Port ${port} is busy: stop what uses it, or set PORT to another port.`);
  else if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND')
    console.error(
      `HOST ${host} is no address of this machine: set HOST to one of its addresses, or 0.0.0.0.`,
    );
  else console.error(`The simulator cannot listen on ${host}:${port}: ${error.message}`);
  process.exit(1);
});

console.log(`Simulated Ostrel and host serving the app at ${sim.url}/`);
if (host === '0.0.0.0') {
  // every address a phone on the same network can reach this machine at
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a!.address}:${new URL(sim.url).port}/`);
  if (addresses.length) console.log(`On the network: ${addresses.join(', ')}`);
}
for (const route of ['employee', 'carrier', 'driver', 'userSettings']) {
  console.log(`  ${route.padEnd(13)} ${sim.url}/?route=${route}`);
  if (route !== 'userSettings') console.log(`  ${''.padEnd(13)} ${sim.url}/?route=${route}&device=tablet`);
}
console.log('Stop with Ctrl-C.');
