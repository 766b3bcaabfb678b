// The map provider's stand-in: a map, a marker, geocoding and place search over the backend's
// small table of places, with handles for tests (`window.__mapStandIn`). The backend serves it as
// the provider's script, calling `mapStandIn` with the table and the language (see routes/places.ts).
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the script the backend serves
function mapStandIn(DATA) {
  'use strict'
  // World width in pixels at zoom 16 (256 doubled 16 times) over 360 degrees, about 46603 pixels
  // per degree. The zoom is fixed, so 0.001 degree is about 47 pixels before the cosine factor.
  var PX_PER_DEG = (256 * Math.pow(2, 16)) / 360
  // Shared by the map classes and the test handles at the end. Code reads `hooks.held` afresh on
  // each use, because `release` puts a new array there.
  var hooks = { hold: false, held: [], failNext: 0, geocodes: 0, maps: [], language: DATA.language }

  function LatLng(lat, lng) {
    this._lat = Number(lat)
    this._lng = Number(lng)
  }
  LatLng.prototype.lat = function () {
    return this._lat
  }
  LatLng.prototype.lng = function () {
    return this._lng
  }
  // Lets callers pass either a plain `{ lat, lng }` or a LatLng, so the rest can rely on `lat()`
  // and `lng()` being methods. A LatLng is passed through as the same object.
  function toLatLng(p) {
    return p instanceof LatLng ? p : new LatLng(p.lat, p.lng)
  }
  function Size(w, h) {
    this.width = w
    this.height = h
  }
  function Point(x, y) {
    this.x = x
    this.y = y
  }

  function Listeners() {
    this.all = {}
  }
  Listeners.prototype.add = function (name, fn) {
    ;(this.all[name] = this.all[name] || []).push(fn)
    // The handle keeps this very array, so `remove` works only while the list is changed in place
    // and not replaced.
    var list = this.all[name]
    return {
      remove: function () {
        var i = list.indexOf(fn)
        if (i >= 0) list.splice(i, 1)
      },
    }
  }
  // Runs over a copy of the list, since a listener that removes itself while being called would
  // otherwise make `forEach` skip the next one.
  Listeners.prototype.fire = function (name, event) {
    ;(this.all[name] || []).slice().forEach(function (fn) {
      fn(event)
    })
  }

  function Map(element, options) {
    this.element = element
    this.center = toLatLng(options.center)
    this.listeners = new Listeners()
    this.markers = []
    element.innerHTML = ''
    var plane = document.createElement('div')
    plane.setAttribute('data-test', 'map-stand-in')
    plane.style.cssText =
      'position:absolute;inset:0;overflow:hidden;background:#e8efe9;' +
      'background-image:linear-gradient(#d5e0d8 1px,transparent 1px),linear-gradient(90deg,#d5e0d8 1px,transparent 1px);' +
      'background-size:40px 40px;'
    // The plane is positioned absolutely, so a static element would not contain it and the plane
    // would take its size from some ancestor. Other position values are left alone.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative'
    element.appendChild(plane)
    this.plane = plane
    plane.addEventListener('click', (e) => {
      // Marker pictures are children of the plane and their clicks bubble up to it; only a click
      // on the bare map counts as a tap.
      if (e.target !== plane) return
      var r = plane.getBoundingClientRect()
      this.listeners.fire('click', {
        latLng: this.fromPixel(e.clientX - r.left, e.clientY - r.top),
      })
    })
    hooks.maps.push(this)
  }
  Map.prototype.addListener = function (name, fn) {
    return this.listeners.add(name, fn)
  }
  Map.prototype.getCenter = function () {
    return this.center
  }
  Map.prototype.panTo = function (p) {
    this.center = toLatLng(p)
    this.redraw()
  }
  Map.prototype.setCenter = Map.prototype.panTo
  // Offsets from the centre, scaled by the cosine of the centre's latitude. With the centre at
  // latitude 60 the factor is 0.5, so a point 0.001 degree to the east lies about 23 pixels right
  // of the middle. Latitude is subtracted because screen y grows downwards.
  Map.prototype.toPixel = function (p) {
    var r = this.plane.getBoundingClientRect()
    var k = Math.cos((this.center.lat() * Math.PI) / 180)
    return {
      x: r.width / 2 + (p.lng() - this.center.lng()) * PX_PER_DEG * k,
      y: r.height / 2 - (p.lat() - this.center.lat()) * PX_PER_DEG * k,
    }
  }
  // Exact inverse of `toPixel`, with the same factor taken at the centre. Change both together, or
  // a dropped marker would be drawn away from the pointer that released it.
  Map.prototype.fromPixel = function (x, y) {
    var r = this.plane.getBoundingClientRect()
    var k = Math.cos((this.center.lat() * Math.PI) / 180)
    return new LatLng(
      this.center.lat() - (y - r.height / 2) / (PX_PER_DEG * k),
      this.center.lng() + (x - r.width / 2) / (PX_PER_DEG * k),
    )
  }
  // Markers keep their coordinates when the centre moves, but their pixel offsets depend on it, so
  // each has to be placed again.
  Map.prototype.redraw = function () {
    this.markers.forEach(function (m) {
      m.draw()
    })
  }

  function Marker(options) {
    this.position = toLatLng(options.position)
    this.map = options.map
    this.icon = options.icon || {}
    this.listeners = new Listeners()
    var img = document.createElement('img')
    img.alt = ''
    img.src = this.icon.url || ''
    img.setAttribute('data-test', 'map-marker')
    var size = this.icon.scaledSize || new Size(35, 45)
    // Without an anchor the bottom middle of the picture marks the spot: (17.5, 45) for the
    // default 35 by 45.
    var anchor = this.icon.anchor || new Point(size.width / 2, size.height)
    this.anchor = anchor
    img.style.cssText =
      'position:absolute;width:' +
      size.width +
      'px;height:' +
      size.height +
      'px;touch-action:none;cursor:grab;'
    this.img = img
    this.map.plane.appendChild(img)
    this.map.markers.push(this)
    var start = null
    img.addEventListener('pointerdown', function (e) {
      start = { x: e.clientX, y: e.clientY }
      // Capturing the pointer brings `pointerup` to this picture even when the finger has left it;
      // the drop would be missed otherwise.
      img.setPointerCapture(e.pointerId)
    })
    img.addEventListener('pointerup', (e) => {
      if (!start) return
      // Horizontal and vertical travel are added: 2 + 1 pixels is still a tap, 2 + 2 is a drag.
      // The marker does not follow the pointer, it jumps on release.
      var moved = Math.abs(e.clientX - start.x) + Math.abs(e.clientY - start.y) > 3
      start = null
      if (!moved) return
      var r = this.map.plane.getBoundingClientRect()
      this.dragTo(this.map.fromPixel(e.clientX - r.left, e.clientY - r.top))
    })
    this.draw()
  }
  Marker.prototype.draw = function () {
    var p = this.map.toPixel(this.position)
    this.img.style.left = p.x - this.anchor.x + 'px'
    this.img.style.top = p.y - this.anchor.y + 'px'
  }
  Marker.prototype.setPosition = function (p) {
    this.position = toLatLng(p)
    this.draw()
  }
  Marker.prototype.getPosition = function () {
    return this.position
  }
  Marker.prototype.addListener = function (name, fn) {
    return this.listeners.add(name, fn)
  }
  // Moves first and fires afterwards, so a `dragend` listener calling `getPosition` already gets
  // the new place. `setPosition` alone fires nothing.
  Marker.prototype.dragTo = function (p) {
    this.setPosition(p)
    this.listeners.fire('dragend', { latLng: this.position })
  }

  // Squared distance in degrees, good enough for comparing. Longitude is shrunk by the cosine: at
  // latitude 60, 0.002 degree of longitude weighs as much as 0.001 of latitude.
  function distance(a, lat, lng) {
    var dLat = a.lat - lat,
      dLng = (a.lng - lng) * Math.cos((lat * Math.PI) / 180)
    return dLat * dLat + dLng * dLng
  }
  // Needs at least one place in the table, as `result` reads the winner's fields. On a tie the
  // earlier place stays.
  function nearest(lat, lng) {
    var best = DATA.places[0]
    DATA.places.forEach(function (p) {
      if (distance(p, lat, lng) < distance(best, lat, lng)) best = p
    })
    return best
  }
  function result(place) {
    return {
      formatted_address: place.address,
      place_id: place.id,
      geometry: { location: new LatLng(place.lat, place.lng) },
    }
  }

  function Geocoder() {}
  // A requested failure comes before any lookup, and `placeId` wins over `location`. Failed
  // requests are counted in `geocodes` too.
  Geocoder.prototype.geocode = function (request, callback) {
    hooks.geocodes++
    var answer
    if (hooks.failNext > 0) {
      hooks.failNext--
      answer = [null, 'ERROR']
    } else if (request.placeId) {
      var found = DATA.places.filter(function (p) {
        return p.id === request.placeId
      })[0]
      answer = found ? [[result(found)], 'OK'] : [[], 'ZERO_RESULTS']
    } else if (request.location) {
      var at = toLatLng(request.location)
      answer = [[result(nearest(at.lat(), at.lng()))], 'OK']
    } else answer = [[], 'INVALID_REQUEST']
    var send = function () {
      callback(answer[0], answer[1])
    }
    // The answer is already worked out here; holding delays only its delivery. The timeout keeps
    // the callback from running before `geocode` has returned.
    if (hooks.hold) hooks.held.push({ request: request, send: send })
    else setTimeout(send, 0)
  }

  function text(t) {
    return {
      text: t,
      toString: function () {
        return t
      },
    }
  }
  var AutocompleteSuggestion = {
    fetchAutocompleteSuggestions: function (request) {
      var q = String((request && request.input) || '')
        .trim()
        .toLowerCase()
      // An empty query has to be caught here, because `indexOf('')` returns 0 and would match
      // every place.
      var hits = q
        ? DATA.places.filter(function (p) {
            return p.name.toLowerCase().indexOf(q) >= 0 || p.address.toLowerCase().indexOf(q) >= 0
          })
        : []
      return Promise.resolve({
        suggestions: hits.map(function (p) {
          return {
            placePrediction: {
              placeId: p.id,
              text: text(p.name + ', ' + p.secondary),
              mainText: text(p.name),
              secondaryText: text(p.secondary),
            },
          }
        }),
      })
    },
  }

  window.google = window.google || {}
  window.google.maps = {
    Map: Map,
    Marker: Marker,
    LatLng: LatLng,
    Size: Size,
    Point: Point,
    Geocoder: Geocoder,
    Animation: { DROP: 'DROP', BOUNCE: 'BOUNCE' },
    places: { AutocompleteSuggestion: AutocompleteSuggestion },
  }

  window.__mapStandIn = {
    get language() {
      return hooks.language
    },
    get geocodes() {
      return hooks.geocodes
    },
    get heldCount() {
      return hooks.held.length
    },
    /** Drags the marker of the latest map to a position, as a finger would. */
    drag: function (lat, lng) {
      var m = hooks.maps[hooks.maps.length - 1]
      m.markers[0].dragTo(new LatLng(lat, lng))
    },
    /** Taps the latest map at a position. */
    tap: function (lat, lng) {
      var m = hooks.maps[hooks.maps.length - 1]
      // Skips the pixel conversion, so listeners get exactly these coordinates, even for a point
      // outside the visible plane.
      m.listeners.fire('click', { latLng: new LatLng(lat, lng) })
    },
    hold: function () {
      hooks.hold = true
    },
    /** Answers held geocodes in the given order of their indexes (all, in order, by default). */
    release: function (order) {
      // The queue is emptied and holding ends before anything is sent, so a geocode started by one
      // of these callbacks is answered normally. With order `[1, 0]` the second request is
      // answered first; an index left out is dropped unanswered.
      var held = hooks.held
      hooks.held = []
      hooks.hold = false
      ;(
        order ||
        held.map(function (_, i) {
          return i
        })
      ).forEach(function (i) {
        if (held[i]) held[i].send()
      })
    },
    failNext: function (n) {
      hooks.failNext = n || 1
    },
    markerPosition: function () {
      var m = hooks.maps[hooks.maps.length - 1]
      var p = m.markers[0].getPosition()
      return { lat: p.lat(), lng: p.lng() }
    },
  }
}
