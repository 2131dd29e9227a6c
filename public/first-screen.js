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
  // what the app's "登 录" shows while it signs in (van-button with `loading`)
  var SPINNER =
    '<div class="van-loading van-loading--circular van-button__loading">' +
    '<span class="van-loading__spinner van-loading__spinner--circular">' +
    '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
    '</span></div>'
  var route = location.hash.replace(/^#/, '').split(/[?#]/)[0].replace(/^\/+/, '')
  var env = ''
  try {
    env = JSON.parse(localStorage.getItem(ENV_KEY) || '""')
  } catch (e) {
    env = null
  }
  if ((route === '' || route === HOME) && (env === '' || env === 'prod')) {
    document.documentElement.className += ' first-screen-shown'
    // taps before the app runs are kept for it (src/platform/earlyTap.ts): "登 录"
    // and the areas whose taps the app counts
    var taps = { signIn: false, areas: [] }
    window.__selvaraEarlyTaps = taps
    document.addEventListener(
      'click',
      function (event) {
        var target = event.target
        if (!target || !target.closest || !target.closest('.first-screen')) return
        var button = target.closest('.signin__button')
        if (button) {
          // one tap is enough: the button turns busy at once, and further taps add nothing
          if (button.getAttribute('aria-busy') !== 'true') {
            button.className += ' van-button--loading'
            button.setAttribute('aria-busy', 'true')
            button.querySelector('.van-button__content').insertAdjacentHTML('afterbegin', SPINNER)
          }
          taps.signIn = true
          return
        }
        for (var i = 0; i < AREAS.length; i++) {
          if (target.closest(AREAS[i][0])) taps.areas.push({ area: AREAS[i][1], at: Date.now() })
        }
      },
      true
    )
  }
})()
