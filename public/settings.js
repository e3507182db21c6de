// Deployment settings read before the app starts. Set only the keys to change; the rest keep the
// build's defaults (see README, "Settings"). Example:
// window.APP_SETTINGS = { API_BASE: 'https://api.example.com/api/', IMGPATHS: 'https://files.example.com/static/' }
window.APP_SETTINGS = window.APP_SETTINGS || {}
