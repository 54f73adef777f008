// The agreement the backend serves to the login pages, as the HTML fragment it sends.
export const registrationNotice = [
  '<h3>Verimo隐私政策</h3>',
  '<p>我们重视您的个人信息保护。您在注册和登录时提供的手机号码、称呼等信息，仅用于为您提供看房、购房及相关服务。</p>',
  '<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>',
  '<p>您可以在“我的—设置”中查看和修改您的个人资料，也可以联系客服注销账号。</p>',
].join('')

/** The member agreement of the settings page, with a picture and markup the app must not run. */
export const memberAgreement = [
  '<h3>Halvane平台用户服务协议</h3>',
  '<p>欢迎使用本平台。您在使用看房预约、购房补贴、优惠券等服务前，请仔细阅读本协议。</p>',
  '<p>一、您应当使用真实身份信息注册，并对账号下的一切行为负责。</p>',
  '<p>二、平台发布的楼盘信息仅供参考，以开发商公示为准。</p>',
  '<p>三、补贴、佣金及优惠以平台规则和活动页面说明为准。</p>',
  '<img src="static/agreement/seal.png" onerror="window.__agreementRan = 1">',
  '<script>window.__agreementRan = 1</script>',
].join('')
