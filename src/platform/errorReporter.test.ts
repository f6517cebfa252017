import { setLogSink } from '@/lib/logger';

import {
  ErrorReporter,
  ErrorReporterStandIn,
  setErrorReporterBackend,
  type ErrorReporterBackend,
} from './errorReporter';

afterEach(() => {
  setErrorReporterBackend();
  setLogSink();
});

const options = { dsn: '', tracesSampleRate: 1, profilesSampleRate: 1 };

describe('ErrorReporter', () => {
  it('starts the app after initialising, and also when initialising fails', async () => {
    const order: string[] = [];
    // Log lines and steps go into one array, so a single comparison proves their order.
    setLogSink((level, line) => order.push(`${level}: ${line}`));
    const failing = new ErrorReporterStandIn();
    failing.init = async () => {
      order.push('init');
      throw new Error('no SDK');
    };
    setErrorReporterBackend(failing as ErrorReporterBackend);
    await ErrorReporter.init(options, async () => {
      order.push('app');
    });
    expect(order).toEqual(['init', 'warn: error reporter init failed no SDK', 'app']);
  });

  it('lets an error of the app runner through', async () => {
    await expect(
      ErrorReporter.init(options, () => {
        // Thrown synchronously, yet seen as a rejection because `init` is async and calls the
        // runner outside its try block.
        throw new Error('render failed');
      }),
    ).rejects.toThrow('render failed');
  });

  it('records captures and spans in the stand-in', () => {
    const standIn = setErrorReporterBackend() as ErrorReporterStandIn;
    const span = ErrorReporter.startSpan('http.client', 'GET /x');
    span.setData('k', 1);
    span.setStatus('ok');
    expect(standIn.spans[0]).toMatchObject({ finished: false, status: 'ok', data: { k: 1 } });
    span.finish();
    ErrorReporter.captureException(new Error('boom'), { where: 'test' });
    expect(standIn.spans[0].finished).toBe(true);
    expect(standIn.captures).toEqual([{ error: new Error('boom'), context: { where: 'test' } }]);
  });
});
