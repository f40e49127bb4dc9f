// Every feature registers its endpoints here.
export function registerRoutes(_router, _state) {}
