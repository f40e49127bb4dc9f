// Helpers a route handler uses to read the request and answer it.

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function createContext(req, res, body) {
  return {
    body,
    headers: req.headers,
    url: new URL(req.url ?? '/', 'https://localhost'),
    /** The app asks in English ("Vek-App-Language"); a real server answers in the asked language, else German. */
    get english() {
      const value = req.headers['vek-app-language'];
      return String(Array.isArray(value) ? value[0] : (value ?? ''))
        .toLowerCase()
        .startsWith('en');
    },
    /** The German or the English text, by the language the app asks for. */
    say(german, english) {
      return this.english ? english : german;
    },
    readJson() {
      if (body.length === 0) return undefined;
      return JSON.parse(body.toString('utf8'));
    },
    /** The JSON body, or undefined when it is empty or not JSON; the route answers the bad request. */
    jsonOrUndefined() {
      try {
        return this.readJson();
      } catch {
        return undefined;
      }
    },
    json(status, value, headers = {}) {
      const payload = Buffer.from(JSON.stringify(value), 'utf8');
      res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': payload.length,
        ...headers,
      });
      res.end(payload);
    },
    text(status, contentType, value, headers = {}) {
      const payload = Buffer.isBuffer(value) ? value : Buffer.from(String(value), 'utf8');
      res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': payload.length, ...headers });
      res.end(payload);
    },
    bytes(status, contentType, buffer, headers = {}) {
      res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': buffer.length, ...headers });
      res.end(buffer);
    },
    serverError(status, code, message) {
      this.json(status, {
        type: 1,
        code,
        message,
        timestamp: Math.floor(Date.now() / 1000),
        details: { message },
      });
    },
  };
}
