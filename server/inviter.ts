/**
 * The invite landing page the share sheet links to (`/inviter/#/?invite_user_id=<id>`): a small static
 * page that hands the inviter's id on to the app's login page. The id is read in the browser and only
 * ever written into an encoded query, never into the markup.
 */
export const INVITER_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>邀请您使用Brellin</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:linear-gradient(#fe4c4c,#ff8a65);min-height:100vh;display:flex;align-items:center;justify-content:center}
main{background:#fff;border-radius:16px;padding:32px 24px;width:78%;max-width:320px;text-align:center;box-shadow:0 8px 24px rgba(0,0,0,.15)}
h1{font-size:20px;margin:0 0 8px}p{color:#666;font-size:14px;margin:0 0 24px}
a{display:block;background:#fe4c4c;color:#fff;text-decoration:none;border-radius:24px;padding:12px 0;font-size:16px}
</style>
</head>
<body>
<main>
<h1>邀请您使用Brellin</h1>
<p>保洁、物业、家政一站式服务平台</p>
<a id="go" href="../#/pages/login/login">立即注册</a>
</main>
<script>
(function () {
  var m = /[?&]invite_user_id=([^&]*)/.exec(location.hash + location.search)
  if (!m) return
  var id = decodeURIComponent(m[1])
  document.getElementById('go').setAttribute('href', '../#/pages/login/login?invite_user_id=' + encodeURIComponent(id))
})()
</script>
</body>
</html>
`
