// the part of des.js the payload cipher uses (the package ships no types)
declare module 'des.js' {
  interface DesCipher {
    update(data: ArrayLike<number>): number[]
    final(data?: ArrayLike<number>): number[]
  }
  interface DesOptions {
    type: 'encrypt' | 'decrypt'
    key: ArrayLike<number>
    padding?: boolean
  }
  const des: { DES: { create(options: DesOptions): DesCipher } }
  export default des
}
