// index.html draws the sign-in screen before the app's script has arrived. It is
// the app's first screen only at the home page in production (elsewhere another
// page comes first, or the screen names its environment), and only then is it shown.
;(function () {
  var HOME = 'pages/app-common/index/index'
  var ENV_KEY = 'app-env'
  var AREAS = [
    ['.signin__logo', 'logo'],
    ['.signin__notice', 'notice'],
    ['.signin__version', 'version'],
  ]
  var route = location.hash.replace(/^#/, '').split(/[?#]/)[0].replace(/^\/+/, '')
  var env = ''
  try {
    env = JSON.parse(localStorage.getItem(ENV_KEY) || '""')
  } catch (e) {
    env = null
  }
  if ((route === '' || route === HOME) && (env === '' || env === 'prod')) {
    document.documentElement.className += ' first-screen-shown'
    // taps on the switch's areas before the app runs are kept for it
    // (src/platform/earlyTap.ts); "登 录" does nothing before the start-up
    // sign-in has finished, so a tap on it is not kept
    var taps = { areas: [] }
    window.__selvaraEarlyTaps = taps
    document.addEventListener(
      'click',
      function (event) {
        var target = event.target
        if (!target || !target.closest || !target.closest('.first-screen')) return
        for (var i = 0; i < AREAS.length; i++) {
          if (target.closest(AREAS[i][0])) taps.areas.push({ area: AREAS[i][1], at: Date.now() })
        }
      },
      true
    )
  }
})()
