/**
 * The in-app web pages. One page serves all three; the part after "#" picks
 * the text, as the real pages are routed in the browser.
 */
export const H5_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>栎岚笺</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.8 -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 0 0 10px; text-indent: 2em; }
  section { display: none; }
  section.shown { display: block; }
  .date { text-align: right; color: #999; font-size: 13px; }
</style>
</head>
<body>
<section id="agreement">
  <h1>用户协议</h1>
  <p>欢迎使用栎岚笺。本协议是您与本平台之间就使用询证函服务所订立的协议。请您在使用前仔细阅读并充分理解本协议的全部内容；您点击同意或实际使用本服务，即视为您已接受本协议。</p>
  <h2>一、账号与使用</h2>
  <p>本服务仅供会计师事务所及其授权人员使用。您应妥善保管账号、密码及短信验证码，不得将账号转借他人；因保管不善造成的损失由您自行承担。</p>
  <h2>二、询证函业务</h2>
  <p>您通过本平台生成、授权、发送、催告、撤回及验收询证函，应确保所填信息真实、准确、完整，并符合审计准则及相关法律法规的要求。</p>
  <h2>三、费用</h2>
  <p>电子函证的发函费用及纸质函证的物流费用以页面公示为准，将从事务所余额中扣除或通过扫码支付。</p>
  <h2>四、协议的变更</h2>
  <p>本平台可根据业务需要修订本协议，修订后的协议将在平台公布，您继续使用即视为接受修订内容。</p>
  <p class="date">更新日期：2024年1月1日</p>
</section>
<section id="privacy">
  <h1>隐私协议</h1>
  <p>我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。本协议说明我们如何收集、使用、存储和保护您的信息。</p>
  <h2>一、我们收集的信息</h2>
  <p>为提供服务，我们会收集您的姓名、手机号、电子邮箱、所属组织与部门，以及您上传的面单影像和回函影像。</p>
  <h2>二、信息的使用</h2>
  <p>上述信息仅用于身份验证、询证函处理、物流下单及费用结算，不会用于与服务无关的用途。</p>
  <h2>三、设备权限</h2>
  <p>拍照识别与扫码需要使用相机，选择影像需要访问相册，消息提醒需要通知权限；您可以随时在系统设置中关闭。</p>
  <h2>四、信息的保护</h2>
  <p>我们采用加密传输和访问控制等措施保护您的信息安全，未经您的同意不会向第三方提供。</p>
  <p class="date">更新日期：2024年1月1日</p>
</section>
<section id="express">
  <h1>物流协议</h1>
  <p>本协议适用于您通过本平台为纸质询证函预约快递上门取件的服务。</p>
  <h2>一、下单与取件</h2>
  <p>您应准确填写寄件人信息并选择期待上门时间；快递员将在约定时间内上门揽收。建议在9:00-18:00快递工作期间下单。</p>
  <h2>二、费用与支付</h2>
  <p>物流费用按所选物流公司的公示价格计算，可使用微信、支付宝扫码支付或事务所余额支付，支付成功后订单方可生效。</p>
  <h2>三、物流跟踪</h2>
  <p>下单成功后，您可在物流订单中查看运单号及路由信息；如出现异常，请及时联系客服处理。</p>
  <p class="date">更新日期：2024年1月1日</p>
</section>
<section id="missing">
  <h1>页面不存在</h1>
</section>
<script>
  function show() {
    var name = location.hash.replace(/^#\\/?/, '').split('/')[0] || 'agreement'
    var section = document.getElementById(name) || document.getElementById('missing')
    var all = document.querySelectorAll('section')
    for (var i = 0; i < all.length; i++) all[i].className = all[i] === section ? 'shown' : ''
    document.title = section.querySelector('h1').textContent
  }
  window.addEventListener('hashchange', show)
  show()
</script>
</body>
</html>
`
