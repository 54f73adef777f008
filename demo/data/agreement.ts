// The agreement the backend serves to the login pages, as the HTML fragment it sends.
export const registrationNotice = [
  '<h3>Verimo隐私政策</h3>',
  '<p>我们重视您的个人信息保护。您在注册和登录时提供的手机号码、称呼等信息，仅用于为您提供看房、购房及相关服务。</p>',
  '<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>',
  '<p>您可以在“我的—设置”中查看和修改您的个人资料，也可以联系客服注销账号。</p>',
].join('')
