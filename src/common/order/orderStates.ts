// The four order kinds: how each screen family numbers them, their state codes
// with the texts every screen shows for them, who stands on which side, and
// what each side may do in each state.
export * from './orderKinds'
export * from './orderTexts'
export * from './orderActions'
