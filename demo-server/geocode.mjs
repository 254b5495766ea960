// Stand-in reverse geocoder behind the app's VITE_GEOCODER_URL: names the nearest demo shop's
// street for a GCJ-02 point, which is all the screens show.
import { shops } from './fixtures/shops.mjs'

function nearest(lng, lat) {
  let best = null
  let bestD = Infinity
  for (const s of shops) {
    const d = (Number(s.longitude) - lng) ** 2 + (Number(s.latitude) - lat) ** 2
    if (d < bestD) {
      bestD = d
      best = s
    }
  }
  return best
}

export function geocodeRoutes(scope) {
  scope.get('/api/geocode', async (request, reply) => {
    const lng = Number(request.query.lng)
    const lat = Number(request.query.lat)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return reply.code(400).send({ address: null })
    const s = nearest(lng, lat)
    return {
      address: {
        province: s?.province ?? '',
        city: s?.city ?? '',
        district: s?.area ?? '',
        street: s?.town ?? '',
        streetNum: '',
        poiName: s?.shopname ?? '',
      },
    }
  })
}
