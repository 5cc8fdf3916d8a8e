// Runs the demo backend alone: `npm run demo` (PORT, default 8787).
import { createServer } from 'node:http';
import { createDemoBackend } from './backend.ts';

const port = Number(process.env.PORT ?? '8787');
const backend = createDemoBackend();
createServer((req, res) =>
  backend.handle(req, res, () => {
    // Nothing else handles requests here, so one that the backend passes on must be ended or the
    // client would wait.
    res.statusCode = 404;
    res.end('not found');
  }),
)
  .on('error', (e: NodeJS.ErrnoException) => {
    // A failed listen arrives as this event, not as an exception from listen.
    console.error(
      e.code === 'EADDRINUSE'
        ? `port ${port} is taken: choose another with PORT, for example PORT=8788 npm run demo`
        : `the demo backend could not start: ${e.message}`,
    );
    process.exit(1);
  })
  .listen(port, '127.0.0.1', () => console.log(`demo backend on http://127.0.0.1:${port}`));
