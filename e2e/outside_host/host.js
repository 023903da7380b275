/* global window, location */
// A host written from docs/host-bridge.md alone, as the Android team would write one, injected
// before the page's scripts. `window.__outsideHostOptions` (set by an earlier init script) turns
// on one fault at a time; `window.__outsideHost` is the host's own side: what its screens would
// do when the tester signs in or out, opens a route or presses back.
(function () {
  // Only the module's own page gets the object: the listener's origin set leaves out frames of
  // another origin, the sandboxed (opaque) ones among them.
  if (window.origin === 'null' || window !== window.top) return;
  // Read once, when the script runs: changing the options later alters nothing, and without
  // options each `fault === …` test below is false, so the host behaves well.
  var options = window.__outsideHostOptions || {};
  var fault = options.fault || null;
  // Faults of the wire (ids, versions, doubled answers) hit the answers to this one method alone,
  // so one row of the check page is the one they concern.
  var faultMethod = options.method || 'requestDeviceToken';
  var PREFIX = 'com.nongmall.module';
  var PLUGIN = PREFIX + '/plugin';
  var NATIVE_EVENT = PREFIX + '/nativeEvent';
  var TIM_METHOD = PREFIX + '/timmethod';
  var TIM_EVENT = PREFIX + '/timevent';

  // Called in the order they were added; `addEventListener` keeps out duplicates, so one message
  // reaches a listener once.
  var listeners = [];
  // Channels the page has asked for: a `listen` message sets the key, `cancel` deletes it, and
  // `emit` looks here before it sends.
  var listening = {};
  var signedIn = true;
  // Shared state: `requestSaveAgencyUUID` overwrites it, and both `requestAgencyUUID` and the next
  // user record carry the new value.
  var agencyUUID = 'a3f1c2d4-5b6e-4f70-8a91-b2c3d4e5f601';
  // Kinds of the accepted messages, in order of arrival. `window.__outsideHost` exposes this same
  // array, so it must be pushed to and not replaced.
  var received = [];

  // Builds a new record on each call, so a fault's edits stay in that one record and the current
  // `agencyUUID` is picked up.
  function userRecord() {
    var content = {
      userID: 7,
      userName: '张秀兰',
      userPhone: '13800001234',
      userImage: 'https://img.nongmall.example/avatar/7.png',
      isAgency: 1,
      balance: 12.5,
      jiFen: 320,
      agencyUUID: agencyUUID,
      createtime: '2024-03-01 09:30:00',
      lastDatetime: '2025-01-06 08:00:00',
      bindingWX: false,
      bindingZFB: true,
      bindingQQ: false,
      hasPassword: true,
      mustSettingPassword: false,
      merchantID: 0,
      token: 'outside-host-token-3c9a1f',
    };
    var record = {
      result: 'success',
      date: 1736152212345,
      errCode: 0,
      error: '',
      content: content,
    };
    if (fault === 'userDateAsText') record.date = '2025-01-06';
    if (fault === 'userWithoutToken') delete content.token;
    if (fault === 'userIdAsText') content.userID = '7';
    return record;
  }
  // The record travels as text inside the message, which `send` encodes again: the page has to
  // parse twice to reach the fields.
  function userText() {
    return JSON.stringify(userRecord());
  }

  var deviceParameters = {
    id: 'TQ3A.230901.001',
    androidId: '9774d56d682e549c',
    board: 'lahaina',
    bootloader: 'unknown',
    brand: 'Xiaomi',
    device: 'venus',
    display: 'TQ3A.230901.001',
    fingerprint: 'Xiaomi/venus/venus:13/TQ3A.230901.001/V14.0.8.0:user/release-keys',
    hardware: 'qcom',
    host: 'builder',
    isPsychicalDevice: true,
    manufacturer: 'Xiaomi',
    model: 'M2011K2C',
    product: 'venus',
    tags: 'release-keys',
    type: 'user',
    versionBaseOs: '',
    versionCodename: 'REL',
    versionIncremental: 'V14.0.8.0',
    versionPreviewSdk: 0,
    versionRelase: '13',
    versionSdk: 33,
    versionSecurityPatch: '2023-09-01',
  };
  if (fault === 'initSdkAsText') deviceParameters.versionSdk = '33';
  if (fault === 'initKeysOutOfOrder') {
    // Deleting a key and adding it again moves it to the end, since JSON text follows insertion
    // order: `brand` goes from fifth place to after `versionSecurityPatch`, with its value
    // unchanged.
    var brand = deviceParameters.brand;
    delete deviceParameters.brand;
    deviceParameters.brand = brand;
  }
  var applicationParameters = {
    version: '2.3.0',
    appName: 'nongmall',
    buildNumber: '230',
    packageName: 'com.nongmall.app',
    environment: 'debug',
  };
  if (fault === 'initWithoutBuildNumber') delete applicationParameters.buildNumber;

  function place() {
    var record = {
      address: '浙江省杭州市西湖区文三路 90 号',
      adcode: 330106,
      city: '杭州市',
      streetNumber: '90号',
      latitude: 30.2799,
      province: '浙江省',
      countryCode: 0,
      street: '文三路',
      district: '西湖区',
      isSelected: true,
      name: '东部软件园',
      countryName: '中国',
      longitude: 120.1276,
      localProvinceCode: null,
      localCityCode: null,
    };
    if (fault === 'placeLatitudeAsText') record.latitude = '30.2799';
    return record;
  }

  // UTF-8 bytes as a plain array, because JSON would write a typed array as an object with index
  // keys. '200' becomes [50,48,48] and '' becomes [].
  function bytes(text) {
    return Array.prototype.slice.call(new TextEncoder().encode(text));
  }
  // Takes the list as an array or as JSON text of one: '["a","b"]' gives two ids. Absent
  // arguments, broken text and JSON that is no array give an empty list, so the caller answers
  // `[]` and does not fail. The key must be spelled as it is here.
  function ids(args) {
    var list = args && args.identifers;
    if (typeof list === 'string') {
      try {
        list = JSON.parse(list);
      } catch {
        list = [];
      }
    }
    return Array.isArray(list) ? list : [];
  }
  // One profile for each id asked for, in the same order and with duplicates kept; an unknown id
  // cannot occur, as the profile is made up from the id itself.
  function profiles(args) {
    return ids(args).map(function (id) {
      var profile = {
        identifier: id,
        nickName: '用户' + id,
        gender: 2,
        faceUrl: 'https://img.nongmall.example/avatar/' + id + '.png',
        customInfo: {
          Tag_Profile_Custom_Merchant: bytes('0'),
          Tag_Profile_Custom_ShopName: bytes(''),
        },
      };
      if (fault === 'profileWithoutIdentifier') delete profile.identifier;
      return profile;
    });
  }
  function groups(args) {
    return ids(args).map(function (id) {
      var group = {
        groupId: id,
        groupName: '团购群 ' + id,
        memberNum: 12,
        custom: { GROUP_ROLE: bytes('200') },
      };
      if (fault === 'groupWithoutGroupId') delete group.groupId;
      return group;
    });
  }
  function conversations() {
    var item = {
      identify: 'seller_1001',
      name: '青山农场',
      type: 'C2C',
      conversation: { peer: 'seller_1001', type: 'C2C', identifer: 'c2c_seller_1001' },
      localMessage: {
        underReadNum: 2,
        name: '青山农场',
        lastString: '您好，今天发货',
        avatar: 'https://img.nongmall.example/shop/1001.png',
        time: 1736152212345,
        isGroupBroadcast: false,
        type: 'text',
      },
    };
    if (fault === 'conversationTypeUnknown') item.type = 'Chat';
    if (fault === 'conversationWithoutIdentify') delete item.identify;
    return [item];
  }

  // Delivery waits for a timer, so an answer never arrives while the page is still inside its own
  // `postMessage` call. Messages sent one after another keep their order.
  function deliver(text) {
    setTimeout(function () {
      var event = new MessageEvent('message', { data: text });
      // Goes through a copy, so a listener that removes itself while it runs does not make the
      // next one be skipped.
      listeners.slice().forEach(function (listener) {
        listener.call(bridge, event);
      });
      // `onmessage` is a fallback, looked up at delivery time: once a listener is registered it is
      // not called, so no message is handled twice.
      if (listeners.length === 0 && typeof bridge.onmessage === 'function') bridge.onmessage(event);
    }, 0);
  }
  function send(message) {
    deliver(JSON.stringify(message));
  }
  // Success answers for methods other than `faultMethod` leave at once, whole; the faults below
  // touch that one method. With id 5, `resultWrongId` answers 1005, which need not match a pending
  // call, and `resultIdAsText` answers '5'.
  function answer(id, value, method) {
    if (method !== faultMethod)
      return send({ v: 1, kind: 'result', id: id, ok: true, value: value });
    if (fault === 'resultWrongId') id = id + 1000;
    if (fault === 'resultIdAsText') id = String(id);
    var message = { v: 1, kind: 'result', id: id, ok: true, value: value };
    if (fault === 'resultVersion2') message.v = 2;
    if (fault === 'resultOkAsText') message.ok = 'true';
    if (fault === 'resultTruncated') {
      // The first 20 characters are `{"v":1,"kind":"resul`: not valid JSON and without an id, and
      // no whole answer follows.
      deliver(JSON.stringify(message).slice(0, 20));
      return;
    }
    send(message);
    if (fault === 'answerTwice') send(message);
  }
  // The error is left out just for `faultMethod`. `requestDeviceToken` refuses under that same
  // fault, so with the default method the two work together.
  function refuse(id, code, text, method) {
    var message = { v: 1, kind: 'result', id: id, ok: false, error: { code: code, message: text } };
    if (fault === 'failureWithoutError' && method === faultMethod) delete message.error;
    send(message);
  }
  // An event on a channel nobody listens to is dropped, not kept for a later `listen`.
  // `eventsUnasked` sends it anyway.
  function emit(channel, data) {
    if (!listening[channel] && fault !== 'eventsUnasked') return;
    send({ v: 1, kind: 'event', channel: channel, data: data });
  }

  // The methods the host handles; each answers once through `reply`.
  var plugin = {
    getUserInfo: function (args, reply) {
      if (fault === 'userAsObject') return reply.ok(userRecord());
      reply.ok(signedIn ? userText() : null);
    },
    requestLogin: function (args, reply) {
      // Both faults return before `signedIn` is set, so a host that was signed out stays so and
      // `getUserInfo` still answers null.
      if (fault === 'loginOddRecord') return reply.ok(JSON.stringify({ hello: 1 }));
      if (fault === 'loginNull') return reply.ok(null);
      signedIn = true;
      reply.ok(userText());
    },
    requestWhenLoginSuccess: function (args, reply) {
      reply.ok('ok');
    },
    requestBaseUrl: function (args, reply) {
      // Neither `ok` nor `fail` is called, so the page's call stays without an answer.
      if (fault === 'baseUrlNever') return;
      reply.ok(location.origin + '/tvl');
    },
    requestBack: function (args, reply) {
      reply.ok('ok');
    },
    requestCheckUpdate: function (args, reply) {
      reply.ok('ok');
    },
    requestReportError: function (args, reply) {
      reply.ok('ok');
    },
    requestDeviceToken: function (args, reply) {
      if (fault === 'deviceTokenAsNumber') return reply.ok(12345);
      if (fault === 'failureWithoutError') return reply.fail('error', 'no push service');
      reply.ok('push-token-7f3a9c2e');
    },
    requestPermissions: function (args, reply) {
      if (fault === 'permissionBareFalse') return reply.ok(false);
      if (fault === 'permissionGrantedAsText') return reply.ok(JSON.stringify({ granted: 'true' }));
      reply.ok(JSON.stringify({ granted: true }));
    },
    requestEtag: function (args, reply) {
      reply.ok('FmYk3u2v9pQx0Lr7sZt1wA4bC6dE');
    },
    addressPicker: function (args, reply) {
      reply.ok(JSON.stringify(place()));
    },
    requestNavigationLink: function (args, reply) {
      reply.ok('ok');
    },
    requestNavToChat: function (args, reply) {
      reply.ok('ok');
    },
    requestSaveAgencyUUID: function (args, reply) {
      // A missing or empty value is stored as '', which clears the earlier one.
      agencyUUID = (args && args.agencyUUID) || '';
      reply.ok('ok');
    },
    requestAgencyUUID: function (args, reply) {
      reply.ok(agencyUUID);
    },
    requestCashReward: function (args, reply) {
      reply.ok('ok');
    },
    requestShareLink: function (args, reply) {
      reply.ok('ok');
    },
    requestShareImage: function (args, reply) {
      reply.ok('ok');
    },
    requestBindingTripartite: function (args, reply) {
      if (fault === 'bindingWithoutOpenid')
        return reply.ok(JSON.stringify({ unionid: 'u-88', name: '张秀兰' }));
      reply.ok(
        JSON.stringify({ unionid: 'oU7x-union-88', openid: 'oP3k-open-88', name: '张秀兰' }),
      );
    },
    requestZFBAuthTask: function (args, reply) {
      reply.ok('resultStatus=9000&result=auth_code%3D7d1f');
    },
  };
  // These payment calls share one behaviour: each is answered as a success message whose value is
  // 'pay_cancel', so the outcome is in the value and not in `ok`.
  [
    'requestPayOrder',
    'requestPayCartOrder',
    'requestPayGroupOrder',
    'requestPayAuth',
    'requestPayAuthAgency',
    'requestPayQuorvel',
    'requestPayReward',
  ].forEach(function (method) {
    plugin[method] = function (args, reply) {
      reply.ok('pay_cancel');
    };
  });
  var tim = {
    getUsersProfiles: function (args, reply) {
      reply.ok(JSON.stringify(profiles(args)));
    },
    getGroupProfiles: function (args, reply) {
      reply.ok(JSON.stringify(groups(args)));
    },
    getConversations: function (args, reply) {
      reply.ok(JSON.stringify(conversations()));
    },
    navToDetail: function (args, reply) {
      if (fault === 'navToDetailNever') return;
      reply.ok('ok');
    },
    addAndMore: function (args, reply) {
      reply.ok('ok');
    },
  };
  // With the entry gone, `onCall` takes its ordinary path for an unknown method and refuses with
  // `notImplemented`.
  if (fault === 'requestEtagNotImplemented') delete plugin.requestEtag;

  function onCall(message) {
    // The channel picks the table, so a method is found only on its own channel; an unknown
    // channel gives null and is refused like an unknown method.
    var table = message.channel === PLUGIN ? plugin : message.channel === TIM_METHOD ? tim : null;
    var handler =
      table && Object.prototype.hasOwnProperty.call(table, message.method)
        ? table[message.method]
        : null;
    if (!handler) {
      if (fault === 'unknownMethodSilent') return;
      return refuse(
        message.id,
        'notImplemented',
        'no handler for ' + message.method,
        message.method,
      );
    }
    // One flag per call: the first `ok` or `fail` wins and later ones do nothing. `answerTwice`
    // still sends two messages, since it repeats inside `answer`, past this guard.
    var done = false;
    handler(message.args, {
      ok: function (value) {
        if (done) return;
        done = true;
        answer(message.id, value, message.method);
      },
      fail: function (code, text) {
        if (done) return;
        done = true;
        refuse(message.id, code, text, message.method);
      },
    });
  }

  // Text that does not parse, or whose version is not 1, is dropped without an answer and does not
  // show in `received`.
  function onMessage(text) {
    var message;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!message || message.v !== 1) return;
    // Recorded before the kind is looked at, so kinds the host does not act on are listed too.
    received.push(message.kind);
    // The parameters go out only in reply to `ready`, and again for each further `ready`.
    if (message.kind === 'ready') {
      if (fault === 'initMissing') return;
      var init = {
        v: 1,
        kind: 'init',
        params: {
          deviceParameters: deviceParameters,
          applicationParameters: applicationParameters,
        },
      };
      send(init);
      if (fault === 'initTwice')
        setTimeout(function () {
          send(init);
        }, 50);
    } else if (message.kind === 'call') {
      onCall(message);
    } else if (message.kind === 'listen') {
      listening[message.channel] = true;
    } else if (message.kind === 'cancel') {
      // The channel stays in `listening`, so later events still reach a page that has cancelled.
      if (fault === 'cancelIgnored') return;
      delete listening[message.channel];
    }
  }

  var bridge = {
    postMessage: function (text) {
      // Thrown straight to the caller: an object passed without being turned into text fails at
      // the call and is not dropped silently.
      if (typeof text !== 'string') throw new TypeError('postMessage takes a text');
      onMessage(text);
    },
    addEventListener: function (type, listener) {
      if (type === 'message' && listeners.indexOf(listener) < 0) listeners.push(listener);
    },
    removeEventListener: function (type, listener) {
      var at = listeners.indexOf(listener);
      if (type === 'message' && at >= 0) listeners.splice(at, 1);
    },
    onmessage: null,
  };

  window.__outsideHost = {
    received: received,
    signIn: function () {
      // Set before the event and whether or not anyone listens, so a `getUserInfo` call made on
      // receiving it already sees the new state.
      signedIn = true;
      var what = fault === 'loginEventOddRecord' ? JSON.stringify({ hello: 1 }) : userText();
      var type = fault === 'eventTypeAsText' ? '1' : 1;
      emit(NATIVE_EVENT, { type: type, what: what });
    },
    signOut: function () {
      signedIn = false;
      emit(NATIVE_EVENT, { type: 2, what: null });
    },
    openRoute: function (route) {
      var what =
        fault === 'routeEventWithoutWhat' ? null : route || '/quorvel/details?detailsKeyID=12';
      emit(NATIVE_EVENT, { type: 3, what: what });
    },
    back: function () {
      // Sent directly and not through `emit`: it belongs to no channel, so it needs no `listen`
      // first. `lifecycle` does the same.
      send({ v: 1, kind: 'back' });
    },
    lifecycle: function (state) {
      send({ v: 1, kind: 'lifecycle', state: state });
    },
    timRefresh: function () {
      emit(TIM_EVENT, 'refresh');
    },
  };

  function install() {
    // Fixed once defined: page scripts can neither replace nor delete it, and it does not show
    // when the keys of `window` are listed.
    Object.defineProperty(window, 'HostBridge', {
      value: bridge,
      configurable: false,
      enumerable: false,
      writable: false,
    });
  }
  // Without a delay the object exists before this script ends. With `lateMs` of 500 it is missing
  // for the first half second at least, while `__outsideHost` is there from the start.
  if (options.lateMs) setTimeout(install, options.lateMs);
  else install();
})();
