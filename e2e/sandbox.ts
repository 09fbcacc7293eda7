// Requests a flow makes to the sandbox itself: its API set-ups and its test hooks.

export interface SandboxReply {
  code: unknown
  msg: string
  data: any
}

/** A request to `path` of the sandbox (relative to the app's address): a form POST, or a GET with the fields as its query. */
export async function askSandbox(baseUrl: string, path: string, fields: Record<string, string>, method: 'GET' | 'POST' = 'POST'): Promise<SandboxReply> {
  const url = new URL(path, baseUrl)
  const init: RequestInit = { method, headers: { 'content-type': 'application/x-www-form-urlencoded' } }
  if (method === 'GET') url.search = new URLSearchParams(fields).toString()
  else init.body = new URLSearchParams(fields).toString()
  return (await (await fetch(url, init)).json()) as SandboxReply
}

/** The user-side session fields of a signed-in user. */
export const session = (user: { id: number; token: string }) => ({ user_id: String(user.id), token: user.token })

/** Adds an address in 杭州 to the user's addresses (the receiver and the street may be named). */
export const addAddress = (baseUrl: string, user: { id: number }, name = '王五', address = '文三路90号') =>
  askSandbox(baseUrl, 'api/index.php/home/address/Address', { userid: String(user.id), name, mobile: '13700002222', area: '浙江省 杭州市 西湖区', address })
