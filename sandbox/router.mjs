// Path matching for the API routes ("/merchant/bookings/:uuid/confirm").

export function createRouter(routes) {
  const compiled = routes.map((route) => {
    const names = [];
    const source = route.path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    return { ...route, names, re: new RegExp(`^${source}/?$`) };
  });

  // { route, params } for a match, { allowed: [methods] } when only the method is wrong, or null.
  return function match(method, path) {
    const allowed = [];
    for (const route of compiled) {
      const m = route.re.exec(path);
      if (!m) continue;
      if (route.method !== method) {
        allowed.push(route.method);
        continue;
      }
      const params = {};
      route.names.forEach((name, i) => {
        try {
          params[name] = decodeURIComponent(m[i + 1]);
        } catch {
          params[name] = m[i + 1];
        }
      });
      return { route, params };
    }
    return allowed.length > 0 ? { allowed } : null;
  };
}
