// Runs dev-api and the app's dev server together for local work and demos.
import concurrently from 'concurrently';

console.log(`
  Zubo is starting: open http://localhost:4200/ once the app has built.
  Demo sign-in: alex.morgan@example.com / Resident123 (dev-api lists the others below)
`);

const { result } = concurrently(
  [
    { command: 'npm run --silent dev-api', name: 'api' },
    { command: 'node scripts/ng.mjs serve', name: 'app' },
  ],
  { killOthersOn: ['failure', 'success'], prefixColors: ['blue', 'magenta'] },
);

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
