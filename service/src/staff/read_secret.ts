/**
 * Reads one line from standard input. On a terminal nothing typed is shown; from a pipe the
 * first line is taken as it is.
 */
export function readSecret(prompt: string): Promise<string> {
  // Without a terminal there is no prompt and no raw mode.
  const input = process.stdin;
  if (!input.isTTY) {
    return new Promise((resolve, reject) => {
      let text = '';
      input.setEncoding('utf8');
      // Runs at the first line break or at the end of input, so a pipe without a closing newline
      // still gives its text and an empty one gives an empty string.
      const done = () => {
        input.off('data', onData);
        input.off('end', done);
        input.pause();
        resolve(text.split(/\r?\n/)[0]);
      };
      const onData = (chunk: string) => {
        text += chunk;
        if (/\r?\n/.test(text)) done();
      };
      input.on('data', onData);
      input.on('end', done);
      input.once('error', reject);
    });
  }
  process.stderr.write(prompt);
  return new Promise((resolve, reject) => {
    let text = '';
    // Raw mode stops the echo, but it also delivers Ctrl+C as a character instead of a signal, so
    // the loop below has to handle it.
    input.setRawMode(true);
    input.setEncoding('utf8');
    const finish = (result: string | null) => {
      input.setRawMode(false);
      input.off('data', onData);
      input.pause();
      process.stderr.write('\n');
      if (result === null) reject(new Error('cancelled'));
      else resolve(result);
    };
    const onData = (chunk: string) => {
      for (const c of chunk) {
        if (c === '\r' || c === '\n') return finish(text);
        if (c === '\u0003' || c === '\u0004') return finish(null);
        // Spreading splits by code point, so backspace never leaves half a surrogate pair.
        if (c === '\u007f' || c === '\b') text = [...text].slice(0, -1).join('');
        else if (c >= ' ') text += c;
      }
    };
    input.on('data', onData);
    input.resume();
  });
}
