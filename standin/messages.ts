// Reply texts in the language the request names, as the service words them.
const texts = {
  ok: { 'zh-CN': '操作成功', 'en-US': 'Success', 'ms-US': 'Berhasil' },
  notFound: { 'zh-CN': '接口不存在', 'en-US': 'Not found', 'ms-US': 'Tidak ditemukan' },
  badMethod: { 'zh-CN': '请求方式错误', 'en-US': 'Method not allowed', 'ms-US': 'Metode tidak diizinkan' },
  badBody: { 'zh-CN': '请求数据格式错误', 'en-US': 'Malformed request body', 'ms-US': 'Data permintaan tidak valid' },
  tooLarge: { 'zh-CN': '请求数据过大', 'en-US': 'Request too large', 'ms-US': 'Permintaan terlalu besar' },
  noAuth: { 'zh-CN': '请先登录', 'en-US': 'Please sign in first', 'ms-US': 'Silakan masuk terlebih dahulu' },
  noFile: { 'zh-CN': '请选择上传文件', 'en-US': 'No file uploaded', 'ms-US': 'Tidak ada berkas yang diunggah' },
  noRobot: { 'zh-CN': '机器人不存在', 'en-US': 'Robot not found', 'ms-US': 'Robot tidak ditemukan' },
} as const;

/**
 * Derived from the table, so a new row becomes a valid key without a second edit, and a misspelt
 * key fails to compile.
 */
export type TextKey = keyof typeof texts;

/**
 * Gives the wording for the language when the row has one, otherwise the Chinese one: noAuth with
 * 'en-US' gives 'Please sign in first', while 'fr-FR', a number or undefined gives '请先登录'.
 */
export function text(key: TextKey, language: unknown): string {
  const row: Record<string, string> = texts[key];
  return typeof language === 'string' && row[language] ? row[language] : row['zh-CN'];
}
