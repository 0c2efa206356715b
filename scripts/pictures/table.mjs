// Every picture the app draws itself, by area.
import account from './account.mjs'
import banners from './banners.mjs'
import grounds from './grounds.mjs'
import hall from './hall.mjs'
import home from './home.mjs'
import msg from './msg.mjs'
import square from './square.mjs'
import video from './video.mjs'

export const pictures = [...home, ...hall, ...account, ...square, ...video, ...msg, ...banners, ...grounds]

/**
 * The check runs on import: a file name used twice, within one area or across two, throws, so no
 * importer ever gets the list.
 */
const seen = new Set()
for (const p of pictures) {
  if (seen.has(p.file)) throw new Error(`${p.file} is drawn twice`)
  seen.add(p.file)
}
