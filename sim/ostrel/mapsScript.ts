/**
 * The stand-in of the maps provider's script, served with the maps key. It offers what a map
 * screen uses — maps with idle events, markers with an image, a tooltip and taps, info windows,
 * a directions service and renderer, polylines with symbols — and draws them as plain elements
 * (markers placed by their coordinates), so a person sees where the stops are and can tap them.
 *
 * Everything made is recorded in `google.maps.records` for tests. The directions service answers
 * the status of the simulator's switch `directionsStatus` ("OK" when unset); a page may set
 * `google.maps.directionsStatus` to answer without asking the simulator.
 */
export function mapsStandInScript(key: string): string {
  // The browser code is one template literal, so a backtick, a backslash or a dollar sign before a
  // brace inside it is read by TypeScript first; JSON.stringify turns the key into a quoted
  // literal. The "idle" event waits for a zero timeout, so a page can attach its listener after
  // the constructor or setCenter returns. Positions pass through plain() because layout reads lat
  // and lng as numbers, not as LatLng methods. Layout spreads markers over 10% to 90% of the map:
  // longitudes 10, 20 and 30 land at 10%, 50% and 90%, the highest latitude sits at the top, and
  // equal values give 50%.
  return `(function () {
  'use strict';
  var records = { maps: [], markers: [], infoWindows: [], directionsRequests: [], renderers: [], polylines: [], centers: [] };
  function listeners(target) { return target.__listeners || (target.__listeners = {}); }
  function addListener(target, name, handler) {
    var all = listeners(target); (all[name] = all[name] || []).push(handler);
    return { remove: function () { var list = all[name] || []; var i = list.indexOf(handler); if (i >= 0) list.splice(i, 1); } };
  }
  function trigger(target, name, arg) { (listeners(target)[name] || []).slice().forEach(function (h) { h(arg); }); }
  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  function plain(p) { return p && typeof p.lat === 'function' ? { lat: p.lat(), lng: p.lng() } : p; }
  function Point(x, y) { this.x = x; this.y = y; }

  function Map(element, options) {
    this.element = element; this.options = options || {}; this.overlays = [];
    this.layer = document.createElement('div');
    this.layer.className = 'sim-map';
    this.layer.style.cssText = 'position:relative;width:100%;height:100%;min-height:300px;background:#e8eef0;overflow:hidden';
    element.appendChild(this.layer);
    records.maps.push(this);
    var self = this;
    setTimeout(function () { trigger(self, 'idle'); }, 0);
  }
  Map.prototype.addListener = function (name, handler) { return addListener(this, name, handler); };
  Map.prototype.setCenter = function (position) {
    this.center = plain(position); records.centers.push(this.center);
    var self = this; setTimeout(function () { trigger(self, 'idle'); }, 0);
  };
  Map.prototype.getCenter = function () { return this.center; };
  /** Places every marker by its coordinates inside the map's bounds. */
  Map.prototype.layout = function () {
    var points = this.overlays.filter(function (o) { return o.position; });
    if (!points.length) return;
    var lats = points.map(function (o) { return o.position.lat; }), lngs = points.map(function (o) { return o.position.lng; });
    var minLat = Math.min.apply(null, lats), maxLat = Math.max.apply(null, lats);
    var minLng = Math.min.apply(null, lngs), maxLng = Math.max.apply(null, lngs);
    points.forEach(function (o) {
      var x = maxLng === minLng ? 50 : 10 + 80 * (o.position.lng - minLng) / (maxLng - minLng);
      var y = maxLat === minLat ? 50 : 10 + 80 * (maxLat - o.position.lat) / (maxLat - minLat);
      o.element.style.left = x + '%'; o.element.style.top = y + '%';
    });
  };

  function Marker(options) {
    this.options = options || {}; this.position = plain(this.options.position);
    var icon = this.options.icon;
    this.icon = (typeof icon === 'string' ? icon : icon && icon.url) || '';
    this.element = document.createElement('button');
    this.element.className = 'sim-map-marker';
    var colour = /green/.test(this.icon) ? '#2e7d32' : /blue/.test(this.icon) ? '#1565c0' : /red/.test(this.icon) ? '#c62828' : /truck/.test(this.icon) ? '#37474f' : '#f9a825';
    this.element.style.cssText = 'position:absolute;transform:translate(-50%,-50%);width:18px;height:18px;border:2px solid #fff;border-radius:' +
      (/truck/.test(this.icon) ? '3px' : '50%') + ';background:' + colour + ';padding:0;cursor:pointer;box-shadow:0 1px 3px rgba(0,0,0,.5)';
    if (this.options.title != null) this.element.title = String(this.options.title);
    this.element.dataset.icon = this.icon || '';
    var self = this;
    this.element.addEventListener('click', function (e) { e.stopPropagation(); self.click(); });
    records.markers.push(this);
    if (this.options.map) this.setMap(this.options.map);
  }
  Marker.prototype.addListener = function (name, handler) { return addListener(this, name, handler); };
  Marker.prototype.click = function () { trigger(this, 'click'); };
  Marker.prototype.setMap = function (map) {
    if (this.map) { this.element.remove(); this.map.overlays.splice(this.map.overlays.indexOf(this), 1); }
    this.map = map;
    if (map) { map.layer.appendChild(this.element); map.overlays.push(this); map.layout(); }
  };

  function InfoWindow(options) {
    this.options = options || {}; this.opened = 0;
    this.element = document.createElement('div');
    this.element.className = 'sim-map-infowindow';
    this.element.style.cssText = 'position:absolute;left:8px;bottom:8px;background:#fff;padding:6px 10px;border-radius:4px;box-shadow:0 1px 4px rgba(0,0,0,.4)';
    records.infoWindows.push(this);
  }
  InfoWindow.prototype.setContent = function (content) {
    this.content = content; this.element.textContent = '';
    if (typeof content === 'string') this.element.textContent = content; else if (content) this.element.appendChild(content);
  };
  InfoWindow.prototype.open = function (map, anchor) {
    this.map = map; this.anchor = anchor; this.opened += 1;
    if (map) map.layer.appendChild(this.element);
  };
  InfoWindow.prototype.close = function () { this.element.remove(); this.map = null; this.anchor = null; };

  function askStatus() {
    if (window.google.maps.directionsStatus) return Promise.resolve(window.google.maps.directionsStatus);
    return fetch('/__sim/settings').then(function (r) { return r.json(); })
      .then(function (s) { return s.directionsStatus || 'OK'; }, function () { return 'UNKNOWN_ERROR'; });
  }
  function DirectionsService() {}
  DirectionsService.prototype.route = function (request, callback) {
    var entry = {
      origin: plain(request.origin), destination: plain(request.destination),
      waypoints: (request.waypoints || []).map(function (w) { return { location: plain(w.location), stopover: w.stopover }; }),
      optimizeWaypoints: request.optimizeWaypoints, travelMode: request.travelMode, status: null
    };
    records.directionsRequests.push(entry);
    askStatus().then(function (status) {
      entry.status = status;
      callback(status === 'OK' ? { request: entry, routes: [{ legs: entry.waypoints.slice(1) }] } : null, status);
    });
  };
  function DirectionsRenderer(options) { this.options = options || {}; this.directions = null; records.renderers.push(this); }
  DirectionsRenderer.prototype.setMap = function (map) { this.map = map; };
  DirectionsRenderer.prototype.setDirections = function (result) {
    this.directions = result;
    if (this.map) this.map.layer.dataset.route = 'drawn';
  };

  function Polyline(options) {
    this.options = options || {}; this.path = (this.options.path || []).map(plain); records.polylines.push(this);
    if (this.options.map) this.setMap(this.options.map);
  }
  Polyline.prototype.setMap = function (map) { this.map = map; };

  window.google = window.google || {};
  window.google.maps = {
    standIn: true,
    key: ${JSON.stringify(key)},
    records: records,
    Map: Map, Marker: Marker, InfoWindow: InfoWindow, LatLng: LatLng, Point: Point,
    DirectionsService: DirectionsService, DirectionsRenderer: DirectionsRenderer, Polyline: Polyline,
    LatLngBounds: function () { this.extend = function () {}; },
    SymbolPath: { CIRCLE: 0, FORWARD_CLOSED_ARROW: 1, FORWARD_OPEN_ARROW: 2, BACKWARD_CLOSED_ARROW: 3, BACKWARD_OPEN_ARROW: 4 },
    TravelMode: { DRIVING: 'DRIVING', WALKING: 'WALKING' },
    event: {
      addListener: addListener,
      trigger: trigger,
      clearListeners: function (target, name) { delete listeners(target)[name]; }
    }
  };
})();\n`;
}
