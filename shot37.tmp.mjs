/*
 * Takes a screenshot of one page of the locally served app at phone size: it logs in over HTTP,
 * plants the returned token and user in local storage, then opens the path and saves the picture.
 */
import { chromium } from '@playwright/test'
const [,, path, out, wait] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true })
const res = await (await fetch('http://127.0.0.1:8796/api/oauth/AppLogin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e' }) })).json()
// Init scripts run before the page's own, so the app finds the login on its first load.
await ctx.addInitScript(([t, u]) => { localStorage.setItem('UserToken_KEY', JSON.stringify(t)); localStorage.setItem('USERS_KEY', JSON.stringify(u)) }, [res.data.token, res.data.user])
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text()) })
await page.goto('http://127.0.0.1:4186' + path)
// Without a third argument the wait is 2500 ms; "0" is a non-empty string and waits 0.
await page.waitForTimeout(Number(wait || 2500))
await page.screenshot({ path: out })
console.log(page.url())
await browser.close()
