// index.html draws the sign-in screen before the app's script has arrived. It is
// the app's first screen only at the home page in production (elsewhere another
// page comes first, or the screen names its environment), and only then is it shown.
;(function () {
  var HOME = 'pages/app-common/index/index'
  var ENV_KEY = 'app-env'
  var route = location.hash.replace(/^#/, '').split(/[?#]/)[0].replace(/^\/+/, '')
  var env = ''
  try {
    env = JSON.parse(localStorage.getItem(ENV_KEY) || '""')
  } catch (e) {
    env = null
  }
  if ((route === '' || route === HOME) && (env === '' || env === 'prod')) {
    document.documentElement.className += ' first-screen-shown'
    // a tap before the app runs is kept for it (src/platform/earlyTap.ts)
    document.addEventListener(
      'click',
      function (event) {
        var target = event.target
        if (target && target.closest && target.closest('.first-screen .signin__button')) {
          window.__selvaraEarlyTap = true
        }
      },
      true
    )
  }
})()
