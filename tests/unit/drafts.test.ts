/*
 * Checks that what open forms hold is captured for one user id, handed back once, and no longer
 * captured after a form's watcher is stopped. The drafts outlive a single case, so clearDrafts
 * runs before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearDrafts, keepDrafts, takeDraft, watchDraft } from '@/base/drafts'

beforeEach(clearDrafts)

describe('drafts kept when the session is lost', () => {
  it('keeps what open forms hold for that user only, hands it over once, and skips empty forms', () => {
    let text = '缺一个辅助'
    const stop = watchDraft('post-composer', () => ({ daily: text }))
    watchDraft('withdraw', () => ({ amount: '  ' }))
    keepDrafts('u1')
    // keepDrafts has already read the form by now, so this edit must not reach the kept draft.
    text = 'changed later'
    expect(takeDraft('u2', 'post-composer')).toBeUndefined()
    expect(takeDraft('u1', 'withdraw')).toBeUndefined()
    expect(takeDraft('u1', 'post-composer')).toEqual({ daily: '缺一个辅助' })
    expect(takeDraft('u1', 'post-composer')).toBeUndefined()
    stop()
    keepDrafts('u1')
    expect(takeDraft('u1', 'post-composer')).toBeUndefined()
  })

  it('keeps nothing without a signed-in user', () => {
    watchDraft('report', () => ({ contents: '举报' }))
    keepDrafts('')
    expect(takeDraft('', 'report')).toBeUndefined()
  })
})
