// The shop list's page-size variant and the stand-in for the map provider's script: a map, a
// marker, geocoding and place search over a small table of Amsterdam and Utrecht places, with
// handles for tests to drag, tap, hold or fail a geocode (`window.__mapStandIn`).
import type { Hono } from 'hono'
import { ApiError, input, ok, type SandboxEnv } from '../http'
import type { Shop } from '../types'

// Keyed by the shop list itself, which a reset replaces, so a reset forgets the variant.
const pageSizes = new WeakMap<Shop[], number>()

export interface Place {
  id: string
  name: string
  secondary: string
  address: string
  lat: number
  lng: number
}

export const places: Place[] = [
  {
    id: 'place-dam',
    name: 'Dam',
    secondary: 'Amsterdam, Netherlands',
    address: 'Dam 1, 1012 JS Amsterdam, Netherlands',
    lat: 52.3731,
    lng: 4.8926,
  },
  {
    id: 'place-damrak',
    name: 'Damrak',
    secondary: 'Amsterdam, Netherlands',
    address: 'Damrak 70, 1012 LM Amsterdam, Netherlands',
    lat: 52.3755,
    lng: 4.8961,
  },
  {
    id: 'place-centraal',
    name: 'Amsterdam Centraal',
    secondary: 'Stationsplein, Amsterdam, Netherlands',
    address: 'Stationsplein 9, 1012 AB Amsterdam, Netherlands',
    lat: 52.3791,
    lng: 4.9003,
  },
  {
    id: 'place-rijksmuseum',
    name: 'Rijksmuseum',
    secondary: 'Museumstraat, Amsterdam, Netherlands',
    address: 'Museumstraat 1, 1071 XX Amsterdam, Netherlands',
    lat: 52.36,
    lng: 4.8852,
  },
  {
    id: 'place-vondelpark',
    name: 'Vondelpark',
    secondary: 'Amsterdam, Netherlands',
    address: 'Vondelpark 1, 1071 AA Amsterdam, Netherlands',
    lat: 52.3579,
    lng: 4.8686,
  },
  {
    id: 'place-de-pijp',
    name: 'Albert Cuypmarkt',
    secondary: 'De Pijp, Amsterdam, Netherlands',
    address: 'Albert Cuypstraat 160, 1073 BL Amsterdam, Netherlands',
    lat: 52.3559,
    lng: 4.8945,
  },
  {
    id: 'place-dom',
    name: 'Domtoren',
    secondary: 'Domplein, Utrecht, Netherlands',
    address: 'Domplein 21, 3512 JC Utrecht, Netherlands',
    lat: 52.0908,
    lng: 5.1214,
  },
  {
    id: 'place-utrecht-centraal',
    name: 'Utrecht Centraal',
    secondary: 'Stationsplein, Utrecht, Netherlands',
    address: 'Stationsplein 10, 3511 ED Utrecht, Netherlands',
    lat: 52.0894,
    lng: 5.11,
  },
  {
    id: 'place-oudegracht',
    name: 'Oudegracht',
    secondary: 'Utrecht, Netherlands',
    address: 'Oudegracht 150, 3511 AZ Utrecht, Netherlands',
    lat: 52.0899,
    lng: 5.1191,
  },
]

/** The stand-in script; the table goes in as JSON, never as code. */
export function standInScript(language: string): string {
  const data = JSON.stringify({ places, language }).replace(/</g, '\\u003c')
  return `(function () {
  'use strict';
  var DATA = ${data};
  var PX_PER_DEG = 256 * Math.pow(2, 16) / 360;
  var hooks = { hold: false, held: [], failNext: 0, geocodes: 0, maps: [], language: DATA.language };

  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  function toLatLng(p) { return p instanceof LatLng ? p : new LatLng(p.lat, p.lng); }
  function Size(w, h) { this.width = w; this.height = h; }
  function Point(x, y) { this.x = x; this.y = y; }

  function Listeners() { this.all = {}; }
  Listeners.prototype.add = function (name, fn) {
    (this.all[name] = this.all[name] || []).push(fn);
    var list = this.all[name];
    return { remove: function () { var i = list.indexOf(fn); if (i >= 0) list.splice(i, 1); } };
  };
  Listeners.prototype.fire = function (name, event) {
    (this.all[name] || []).slice().forEach(function (fn) { fn(event); });
  };

  function Map(element, options) {
    this.element = element;
    this.center = toLatLng(options.center);
    this.listeners = new Listeners();
    this.markers = [];
    element.innerHTML = '';
    var plane = document.createElement('div');
    plane.setAttribute('data-test', 'map-stand-in');
    plane.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#e8efe9;' +
      'background-image:linear-gradient(#d5e0d8 1px,transparent 1px),linear-gradient(90deg,#d5e0d8 1px,transparent 1px);' +
      'background-size:40px 40px;';
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.appendChild(plane);
    this.plane = plane;
    var self = this;
    plane.addEventListener('click', function (e) {
      if (e.target !== plane) return;
      var r = plane.getBoundingClientRect();
      self.listeners.fire('click', { latLng: self.fromPixel(e.clientX - r.left, e.clientY - r.top) });
    });
    hooks.maps.push(this);
  }
  Map.prototype.addListener = function (name, fn) { return this.listeners.add(name, fn); };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.panTo = function (p) { this.center = toLatLng(p); this.redraw(); };
  Map.prototype.setCenter = Map.prototype.panTo;
  Map.prototype.toPixel = function (p) {
    var r = this.plane.getBoundingClientRect();
    var k = Math.cos(this.center.lat() * Math.PI / 180);
    return { x: r.width / 2 + (p.lng() - this.center.lng()) * PX_PER_DEG * k,
             y: r.height / 2 - (p.lat() - this.center.lat()) * PX_PER_DEG * k };
  };
  Map.prototype.fromPixel = function (x, y) {
    var r = this.plane.getBoundingClientRect();
    var k = Math.cos(this.center.lat() * Math.PI / 180);
    return new LatLng(this.center.lat() - (y - r.height / 2) / (PX_PER_DEG * k),
                      this.center.lng() + (x - r.width / 2) / (PX_PER_DEG * k));
  };
  Map.prototype.redraw = function () { this.markers.forEach(function (m) { m.draw(); }); };

  function Marker(options) {
    this.position = toLatLng(options.position);
    this.map = options.map;
    this.icon = options.icon || {};
    this.listeners = new Listeners();
    var img = document.createElement('img');
    img.alt = '';
    img.src = this.icon.url || '';
    img.setAttribute('data-test', 'map-marker');
    var size = this.icon.scaledSize || new Size(35, 45);
    var anchor = this.icon.anchor || new Point(size.width / 2, size.height);
    this.anchor = anchor;
    img.style.cssText = 'position:absolute;width:' + size.width + 'px;height:' + size.height + 'px;touch-action:none;cursor:grab;';
    this.img = img;
    this.map.plane.appendChild(img);
    this.map.markers.push(this);
    var self = this;
    var start = null;
    img.addEventListener('pointerdown', function (e) { start = { x: e.clientX, y: e.clientY }; img.setPointerCapture(e.pointerId); });
    img.addEventListener('pointerup', function (e) {
      if (!start) return;
      var moved = Math.abs(e.clientX - start.x) + Math.abs(e.clientY - start.y) > 3;
      start = null;
      if (!moved) return;
      var r = self.map.plane.getBoundingClientRect();
      self.dragTo(self.map.fromPixel(e.clientX - r.left, e.clientY - r.top));
    });
    this.draw();
  }
  Marker.prototype.draw = function () {
    var p = this.map.toPixel(this.position);
    this.img.style.left = (p.x - this.anchor.x) + 'px';
    this.img.style.top = (p.y - this.anchor.y) + 'px';
  };
  Marker.prototype.setPosition = function (p) { this.position = toLatLng(p); this.draw(); };
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.addListener = function (name, fn) { return this.listeners.add(name, fn); };
  Marker.prototype.dragTo = function (p) {
    this.setPosition(p);
    this.listeners.fire('dragend', { latLng: this.position });
  };

  function distance(a, lat, lng) {
    var dLat = a.lat - lat, dLng = (a.lng - lng) * Math.cos(lat * Math.PI / 180);
    return dLat * dLat + dLng * dLng;
  }
  function nearest(lat, lng) {
    var best = DATA.places[0];
    DATA.places.forEach(function (p) { if (distance(p, lat, lng) < distance(best, lat, lng)) best = p; });
    return best;
  }
  function result(place) {
    return { formatted_address: place.address, place_id: place.id,
             geometry: { location: new LatLng(place.lat, place.lng) } };
  }

  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    hooks.geocodes++;
    var answer;
    if (hooks.failNext > 0) { hooks.failNext--; answer = [null, 'ERROR']; }
    else if (request.placeId) {
      var found = DATA.places.filter(function (p) { return p.id === request.placeId; })[0];
      answer = found ? [[result(found)], 'OK'] : [[], 'ZERO_RESULTS'];
    } else if (request.location) {
      var at = toLatLng(request.location);
      answer = [[result(nearest(at.lat(), at.lng()))], 'OK'];
    } else answer = [[], 'INVALID_REQUEST'];
    var send = function () { callback(answer[0], answer[1]); };
    if (hooks.hold) hooks.held.push({ request: request, send: send });
    else setTimeout(send, 0);
  };

  function text(t) { return { text: t, toString: function () { return t; } }; }
  var AutocompleteSuggestion = {
    fetchAutocompleteSuggestions: function (request) {
      var q = String(request && request.input || '').trim().toLowerCase();
      var hits = q ? DATA.places.filter(function (p) {
        return p.name.toLowerCase().indexOf(q) >= 0 || p.address.toLowerCase().indexOf(q) >= 0;
      }) : [];
      return Promise.resolve({ suggestions: hits.map(function (p) {
        return { placePrediction: { placeId: p.id, text: text(p.name + ', ' + p.secondary),
                                    mainText: text(p.name), secondaryText: text(p.secondary) } };
      }) });
    }
  };

  window.google = window.google || {};
  window.google.maps = {
    Map: Map, Marker: Marker, LatLng: LatLng, Size: Size, Point: Point, Geocoder: Geocoder,
    Animation: { DROP: 'DROP', BOUNCE: 'BOUNCE' },
    places: { AutocompleteSuggestion: AutocompleteSuggestion }
  };

  window.__mapStandIn = {
    get language() { return hooks.language; },
    get geocodes() { return hooks.geocodes; },
    get heldCount() { return hooks.held.length; },
    /** Drags the marker of the latest map to a position, as a finger would. */
    drag: function (lat, lng) { var m = hooks.maps[hooks.maps.length - 1]; m.markers[0].dragTo(new LatLng(lat, lng)); },
    /** Taps the latest map at a position. */
    tap: function (lat, lng) { var m = hooks.maps[hooks.maps.length - 1]; m.listeners.fire('click', { latLng: new LatLng(lat, lng) }); },
    hold: function () { hooks.hold = true; },
    /** Answers held geocodes in the given order of their indexes (all, in order, by default). */
    release: function (order) {
      var held = hooks.held; hooks.held = []; hooks.hold = false;
      (order || held.map(function (_, i) { return i; })).forEach(function (i) { held[i] && held[i].send(); });
    },
    failNext: function (n) { hooks.failNext = n || 1; },
    markerPosition: function () { var m = hooks.maps[hooks.maps.length - 1]; var p = m.markers[0].getPosition(); return { lat: p.lat(), lng: p.lng() }; }
  };
})();
`
}

const LANGUAGES = new Set(['en', 'nl', 'zh-CN'])

export function placeRoutes(app: Hono<SandboxEnv>): void {
  app.use('/api/shops/list', async (c, next) => {
    await next()
    const size = pageSizes.get(c.get('state').shops)
    if (size === undefined || !c.res.headers.get('content-type')?.includes('json')) return
    const body = (await c.res.clone().json()) as { data?: { pagination?: { pageSize?: number } } }
    if (!body.data?.pagination) return
    body.data.pagination.pageSize = size
    c.res = new Response(JSON.stringify(body), { status: c.res.status, headers: c.res.headers })
  })

  app.post('/__sandbox/shop-list/page-size', async (c) => {
    const f = await input(c)
    const size = f['pageSize']
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
      throw new ApiError(422, 'pageSize must be a whole number from 1.')
    }
    pageSizes.set(c.get('state').shops, size)
    return ok(c, { pageSize: size })
  })

  app.get('/maps/api/js', (c) => {
    const language = c.req.query('language') ?? 'en'
    if (!c.req.query('key')) return c.text('/* a key is required */', 403)
    if (c.req.query('libraries') !== 'places') return c.text('/* places library expected */', 400)
    const script = standInScript(LANGUAGES.has(language) ? language : 'en')
    return c.body(script, 200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-store',
    })
  })
}
