// Texts both about pages show.
export const APP_TROUBLE = '如遇内容无法显示或软件长时间卡顿，请尝试重启软件或重新安装；如问题仍未解决，请联系我们处理。'
