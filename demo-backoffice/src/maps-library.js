/* global getComputedStyle, ResizeObserver */
// A stand-in of the map script loader, for working offline: served by the demo back office at
// /maps/api/js. It offers the part of the map API that the agencies screen uses (a map with centre,
// zoom and options; markers with images, their map and their click; lat/lng values; event helpers)
// and draws a plain grey map with a grid of meridians and parallels, on which markers stand at their
// coordinates. The map pans by dragging and zooms with the wheel. Like the real loader, it calls the
// page's function named by its address's `callback` once it has run.
(function () {
  'use strict';
  var TILE = 256;
  var DEFAULT_ICON =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">' +
        '<path d="M14 0C6 0 0 6 0 14c0 10 14 26 14 26s14-16 14-26C28 6 22 0 14 0z" fill="#dc2626"/>' +
        '<circle cx="14" cy="14" r="5" fill="#fff"/></svg>',
    );

  // A rough outline of the country, enough for the markers to be seen in their place.
  var LAND = [
    [
      [-65.8, -22.1],
      [-64.3, -22.9],
      [-62.6, -22.2],
      [-60.0, -23.8],
      [-58.0, -25.3],
      [-56.0, -27.3],
      [-54.6, -25.6],
      [-53.7, -26.3],
      [-55.8, -28.1],
      [-57.6, -30.2],
      [-58.1, -32.2],
      [-58.4, -33.9],
      [-57.2, -35.3],
      [-56.7, -36.4],
      [-57.5, -38.0],
      [-59.0, -38.7],
      [-62.2, -38.8],
      [-62.1, -40.6],
      [-65.0, -41.0],
      [-64.2, -42.5],
      [-65.0, -43.5],
      [-67.5, -46.0],
      [-65.8, -47.8],
      [-67.6, -49.3],
      [-68.4, -50.2],
      [-69.1, -51.6],
      [-68.4, -52.3],
      [-71.9, -52.0],
      [-72.3, -50.5],
      [-73.4, -49.3],
      [-72.0, -46.5],
      [-71.7, -44.0],
      [-71.9, -41.0],
      [-71.0, -37.0],
      [-70.3, -34.5],
      [-69.9, -32.5],
      [-69.7, -30.0],
      [-68.4, -27.0],
      [-68.3, -24.5],
      [-67.0, -22.8],
    ],
    [
      [-68.6, -52.6],
      [-65.1, -54.8],
      [-66.5, -55.0],
      [-68.6, -54.9],
    ],
  ];

  function toLiteral(value) {
    if (!value) {
      return null;
    }
    if (typeof value.lat === 'function') {
      return { lat: value.lat(), lng: value.lng() };
    }
    return { lat: Number(value.lat), lng: Number(value.lng) };
  }

  function project(point) {
    var sin = Math.sin((point.lat * Math.PI) / 180);
    sin = Math.min(Math.max(sin, -0.9999), 0.9999);
    return {
      x: TILE * (0.5 + point.lng / 360),
      y: TILE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    };
  }

  function unproject(x, y) {
    var n = Math.PI - (2 * Math.PI * y) / TILE;
    return {
      lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
      lng: (x / TILE - 0.5) * 360,
    };
  }

  function Events() {}
  Events.prototype.addListener = function (name, handler) {
    var all = this.__listeners || (this.__listeners = {});
    var list = all[name] || (all[name] = []);
    list.push(handler);
    return {
      remove: function () {
        var at = list.indexOf(handler);
        if (at >= 0) {
          list.splice(at, 1);
        }
      },
    };
  };
  Events.prototype.__trigger = function (name, arg) {
    var list = (this.__listeners && this.__listeners[name]) || [];
    list.slice().forEach(function (handler) {
      handler(arg);
    });
  };
  function inherit(Type) {
    Type.prototype = Object.create(Events.prototype);
    Type.prototype.constructor = Type;
  }

  function LatLng(lat, lng) {
    var literal = typeof lat === 'object' ? toLiteral(lat) : { lat: Number(lat), lng: Number(lng) };
    this.__lat = literal.lat;
    this.__lng = literal.lng;
  }
  LatLng.prototype.lat = function () {
    return this.__lat;
  };
  LatLng.prototype.lng = function () {
    return this.__lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this.__lat, lng: this.__lng };
  };
  LatLng.prototype.toString = function () {
    return '(' + this.__lat + ', ' + this.__lng + ')';
  };
  LatLng.prototype.equals = function (other) {
    var o = toLiteral(other);
    return !!o && o.lat === this.__lat && o.lng === this.__lng;
  };

  function LatLngBounds(southWest, northEast) {
    this.__points = [];
    if (southWest) {
      this.extend(southWest);
    }
    if (northEast) {
      this.extend(northEast);
    }
  }
  LatLngBounds.prototype.extend = function (point) {
    this.__points.push(toLiteral(point));
    return this;
  };
  LatLngBounds.prototype.isEmpty = function () {
    return this.__points.length === 0;
  };
  LatLngBounds.prototype.getCenter = function () {
    var lats = this.__points.map(function (p) {
      return p.lat;
    });
    var lngs = this.__points.map(function (p) {
      return p.lng;
    });
    return new LatLng(
      (Math.min.apply(null, lats) + Math.max.apply(null, lats)) / 2,
      (Math.min.apply(null, lngs) + Math.max.apply(null, lngs)) / 2,
    );
  };

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  function GMap(element, options) {
    var map = this;
    options = options || {};
    map.__element = element;
    map.__center = toLiteral(options.center) || { lat: 0, lng: 0 };
    map.__zoom = typeof options.zoom === 'number' ? options.zoom : 4;
    map.__options = options;
    map.__markers = [];
    element.innerHTML = '';
    if (getComputedStyle(element).position === 'static') {
      element.style.position = 'relative';
    }
    element.style.overflow = 'hidden';
    element.style.background = '#d4d8dc';
    element.style.touchAction = 'none';
    map.__canvas = document.createElement('canvas');
    map.__canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
    map.__layer = document.createElement('div');
    map.__layer.style.cssText = 'position:absolute;inset:0';
    var note = document.createElement('div');
    note.textContent = 'Mapa de demostración';
    note.style.cssText =
      'position:absolute;right:6px;bottom:4px;font:11px sans-serif;color:#6b7280';
    element.appendChild(map.__canvas);
    element.appendChild(map.__layer);
    element.appendChild(note);
    map.__listenPointer();
    if (typeof ResizeObserver === 'function') {
      new ResizeObserver(function () {
        map.__draw();
      }).observe(element);
    }
    map.__draw();
    setTimeout(function () {
      map.__trigger('idle');
    }, 0);
  }
  inherit(GMap);
  GMap.prototype.getDiv = function () {
    return this.__element;
  };
  GMap.prototype.getCenter = function () {
    return new LatLng(this.__center.lat, this.__center.lng);
  };
  GMap.prototype.setCenter = function (center) {
    this.__center = toLiteral(center);
    this.__draw();
    this.__trigger('center_changed');
  };
  GMap.prototype.panTo = GMap.prototype.setCenter;
  GMap.prototype.getZoom = function () {
    return this.__zoom;
  };
  GMap.prototype.setZoom = function (zoom) {
    this.__zoom = Math.max(0, Math.min(21, Number(zoom)));
    this.__draw();
    this.__trigger('zoom_changed');
  };
  GMap.prototype.setOptions = function (options) {
    options = options || {};
    this.__options = Object.assign({}, this.__options, options);
    if (options.center) {
      this.__center = toLiteral(options.center);
    }
    if (typeof options.zoom === 'number') {
      this.__zoom = options.zoom;
    }
    this.__draw();
  };
  GMap.prototype.fitBounds = function (bounds) {
    if (bounds && !bounds.isEmpty()) {
      this.setCenter(bounds.getCenter());
    }
  };
  GMap.prototype.__scale = function () {
    return Math.pow(2, this.__zoom);
  };
  GMap.prototype.__toPixel = function (point) {
    var scale = this.__scale();
    var p = project(point);
    var c = project(this.__center);
    return {
      x: this.__element.clientWidth / 2 + (p.x - c.x) * scale,
      y: this.__element.clientHeight / 2 + (p.y - c.y) * scale,
    };
  };
  GMap.prototype.__listenPointer = function () {
    var map = this;
    var start = null;
    // The page-wide listeners live only while a drag lasts: kept on the window for good, they
    // would keep every map ever made, and the page around it, alive after the page has gone.
    function move(event) {
      var scale = map.__scale();
      map.__center = unproject(
        start.center.x - (event.clientX - start.x) / scale,
        start.center.y - (event.clientY - start.y) / scale,
      );
      map.__draw();
    }
    function up() {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      start = null;
      map.__trigger('idle');
    }
    map.__element.addEventListener('pointerdown', function (event) {
      if (event.target && event.target.__marker) {
        return;
      }
      if (!start) {
        window.addEventListener('pointermove', move);
        window.addEventListener('pointerup', up);
      }
      start = { x: event.clientX, y: event.clientY, center: project(map.__center) };
    });
    map.__element.addEventListener(
      'wheel',
      function (event) {
        event.preventDefault();
        map.setZoom(map.__zoom + (event.deltaY < 0 ? 1 : -1));
      },
      { passive: false },
    );
  };
  GMap.prototype.__draw = function () {
    var width = this.__element.clientWidth;
    var height = this.__element.clientHeight;
    var canvas = this.__canvas;
    var ratio = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, width * ratio);
    canvas.height = Math.max(1, height * ratio);
    var ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.fillStyle = '#d4d8dc';
      ctx.fillRect(0, 0, width, height);
      this.__drawLand(ctx);
      this.__drawGrid(ctx, width, height);
    }
    var map = this;
    this.__markers.forEach(function (marker) {
      marker.__place(map);
    });
  };
  GMap.prototype.__drawLand = function (ctx) {
    var map = this;
    ctx.fillStyle = '#f2f2f2';
    ctx.strokeStyle = '#b8b8b8';
    LAND.forEach(function (shape) {
      ctx.beginPath();
      shape.forEach(function (point, index) {
        var pixel = map.__toPixel({ lat: point[1], lng: point[0] });
        if (index === 0) {
          ctx.moveTo(pixel.x, pixel.y);
        } else {
          ctx.lineTo(pixel.x, pixel.y);
        }
      });
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
    });
  };
  GMap.prototype.__drawGrid = function (ctx, width, height) {
    var degreesPerPixel = 360 / (TILE * this.__scale());
    var steps = [
      30, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002,
    ];
    var step = steps[steps.length - 1];
    for (var i = steps.length - 1; i >= 0; i--) {
      if (steps[i] >= 90 * degreesPerPixel) {
        step = steps[i];
        break;
      }
    }
    var topLeft = unproject(
      project(this.__center).x - width / 2 / this.__scale(),
      project(this.__center).y - height / 2 / this.__scale(),
    );
    var bottomRight = unproject(
      project(this.__center).x + width / 2 / this.__scale(),
      project(this.__center).y + height / 2 / this.__scale(),
    );
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.08)';
    ctx.fillStyle = '#8a8a8a';
    ctx.lineWidth = 1;
    ctx.font = '10px sans-serif';
    var decimals = step < 1 ? String(step).split('.')[1].length : 0;
    for (var lng = Math.ceil(topLeft.lng / step) * step; lng <= bottomRight.lng; lng += step) {
      var x = this.__toPixel({ lat: this.__center.lat, lng: lng }).x;
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, height);
      ctx.stroke();
      ctx.fillText(lng.toFixed(decimals) + '°', x + 3, height - 16);
    }
    for (var lat = Math.ceil(bottomRight.lat / step) * step; lat <= topLeft.lat; lat += step) {
      var y = this.__toPixel({ lat: lat, lng: this.__center.lng }).y;
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(width, y);
      ctx.stroke();
      ctx.fillText(lat.toFixed(decimals) + '°', 4, y - 3);
    }
  };

  function Marker(options) {
    options = options || {};
    var marker = this;
    marker.__position = toLiteral(options.position);
    marker.__icon = options.icon;
    marker.__title = options.title || '';
    marker.__visible = options.visible !== false;
    marker.__map = null;
    marker.__image = document.createElement('img');
    marker.__image.__marker = marker;
    marker.__image.alt = marker.__title;
    marker.__image.style.cssText =
      'position:absolute;transform:translate(-50%,-100%);cursor:pointer';
    marker.__image.addEventListener('click', function (event) {
      event.stopPropagation();
      marker.__trigger('click', { latLng: marker.getPosition() });
    });
    marker.__applyIcon();
    if (options.map) {
      marker.setMap(options.map);
    }
  }
  inherit(Marker);
  Marker.prototype.__applyIcon = function () {
    var icon = this.__icon;
    var url = typeof icon === 'string' ? icon : (icon && icon.url) || DEFAULT_ICON;
    this.__image.src = url;
    var size = icon && typeof icon === 'object' && (icon.scaledSize || icon.size);
    this.__image.style.width = size ? size.width + 'px' : '';
    this.__image.style.height = size ? size.height + 'px' : '';
  };
  Marker.prototype.__place = function (map) {
    if (!this.__position) {
      this.__image.style.display = 'none';
      return;
    }
    var pixel = map.__toPixel(this.__position);
    this.__image.style.left = pixel.x + 'px';
    this.__image.style.top = pixel.y + 'px';
    this.__image.style.display = this.__visible ? '' : 'none';
  };
  Marker.prototype.setMap = function (map) {
    if (this.__map) {
      var list = this.__map.__markers;
      var at = list.indexOf(this);
      if (at >= 0) {
        list.splice(at, 1);
      }
      if (this.__image.parentNode) {
        this.__image.parentNode.removeChild(this.__image);
      }
    }
    this.__map = map || null;
    if (this.__map) {
      this.__map.__markers.push(this);
      this.__map.__layer.appendChild(this.__image);
      this.__place(this.__map);
    }
  };
  Marker.prototype.getMap = function () {
    return this.__map;
  };
  Marker.prototype.getPosition = function () {
    return this.__position ? new LatLng(this.__position.lat, this.__position.lng) : null;
  };
  Marker.prototype.setPosition = function (position) {
    this.__position = toLiteral(position);
    if (this.__map) {
      this.__place(this.__map);
    }
  };
  Marker.prototype.getIcon = function () {
    return this.__icon;
  };
  Marker.prototype.setIcon = function (icon) {
    this.__icon = icon;
    this.__applyIcon();
  };
  Marker.prototype.getTitle = function () {
    return this.__title;
  };
  Marker.prototype.setTitle = function (title) {
    this.__title = title;
    this.__image.alt = title;
  };
  Marker.prototype.getVisible = function () {
    return this.__visible;
  };
  Marker.prototype.setVisible = function (visible) {
    this.__visible = !!visible;
    if (this.__map) {
      this.__place(this.__map);
    }
  };

  var event = {
    addListener: function (target, name, handler) {
      return Events.prototype.addListener.call(target, name, handler);
    },
    removeListener: function (listener) {
      if (listener) {
        listener.remove();
      }
    },
    clearInstanceListeners: function (target) {
      target.__listeners = {};
    },
    trigger: function (target, name, arg) {
      Events.prototype.__trigger.call(target, name, arg);
    },
  };

  var maps = {
    Map: GMap,
    Marker: Marker,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    event: event,
    Animation: { BOUNCE: 1, DROP: 2 },
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    importLibrary: function () {
      return Promise.resolve(maps);
    },
    version: 'demo',
  };
  window.google = window.google || {};
  window.google.maps = maps;

  // The callback's name walks the page's globals (a.b.c); no text is ever run as code.
  var script = document.currentScript;
  var callback = script && script.src ? new URL(script.src).searchParams.get('callback') : null;
  if (callback && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(callback)) {
    setTimeout(function () {
      var target = window;
      var path = callback.split('.');
      for (var i = 0; i < path.length && target; i++) {
        target = target[path[i]];
      }
      if (typeof target === 'function') {
        target();
      }
    }, 0);
  }
})();
