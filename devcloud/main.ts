import { startCloud } from './server';

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(flag('port') ?? process.env.PORT ?? 5199);
const cloud = await startCloud({
  port: Number.isInteger(port) ? port : 5199,
  host: flag('host') ?? '127.0.0.1',
});
console.log(`Velmora: ${cloud.url}`);
