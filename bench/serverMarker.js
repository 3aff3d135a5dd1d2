// autocannon's setupRequest for `npm run bench:server` (its worker threads load it by
// path): each request gets a new refresh marker, the current time in milliseconds, as
// the app sends it.
module.exports = function withFreshMarker(request) {
  if (typeof request.path === 'string' && request.path.includes('upd=')) {
    return { ...request, path: request.path.replace(/upd=\d+/, `upd=${Date.now()}`) };
  }
  return request;
};
