// A tiny method + path router for the fake organisation server.

export class Router {
  #routes = new Map();

  #add(method, path, handler) {
    this.#routes.set(`${method} ${normalize(path)}`, handler);
  }

  get(path, handler) {
    this.#add('GET', path, handler);
  }

  post(path, handler) {
    this.#add('POST', path, handler);
  }

  put(path, handler) {
    this.#add('PUT', path, handler);
  }

  delete(path, handler) {
    this.#add('DELETE', path, handler);
  }

  find(method, path) {
    return this.#routes.get(`${method} ${normalize(path)}`);
  }
}

const normalize = (path) => (path.startsWith('/') ? path : `/${path}`).replace(/\/+$/, '') || '/';
