// A failing test's error is sent from the Jest worker to the main process as JSON. An axios
// error carries its request and response, sockets and all, which cannot be written as JSON: the
// worker crashes and the report loses which test failed. Before a result is reported, such
// errors become plain errors that keep the message, the request and the stack.

/** The request an axios error was about, as "GET http://…/path → 404". */
function describeRequest(error) {
  const method = (error.config?.method ?? '').toUpperCase();
  const url = error.config?.url ?? '';
  const base = error.config?.baseURL && !/^[a-z]+:/i.test(url) ? error.config.baseURL : '';
  const status = error.response?.status;
  const request = [method, `${base}${url}`].filter(Boolean).join(' ');
  return status === undefined ? request : `${request} → ${status}`;
}

function plainError(error) {
  if (error === null || typeof error !== 'object' || error.isAxiosError !== true) return error;
  const request = describeRequest(error);
  const code = error.code ? ` [${error.code}]` : '';
  const plain = new Error(`${error.message}${code}${request ? ` (${request})` : ''}`);
  plain.name = error.name ?? 'AxiosError';
  plain.stack = `${plain.name}: ${plain.message}${String(error.stack ?? '').replace(/^[^\n]*/, '')}`;
  return plain;
}

/** An entry of a test's errors: the error, or the error with the place the test was declared. */
function plainEntry(entry) {
  return Array.isArray(entry) ? entry.map(plainError) : plainError(entry);
}

function withPlainTestErrors(Environment) {
  return class extends Environment {
    async handleTestEvent(event, state) {
      if (event.name === 'test_done') {
        event.test.errors = event.test.errors.map(plainEntry);
      } else if (event.name === 'run_finish') {
        state.unhandledErrors = state.unhandledErrors.map(plainEntry);
      }
      await super.handleTestEvent?.(event, state);
    }
  };
}

module.exports = { withPlainTestErrors, plainError };
