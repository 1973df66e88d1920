/**
 * The heavy half of the transport, a chunk of its own: the command table and the codec over the
 * two message catalogues (protobufjs, the descriptors, Long) and the AES cipher. A start without a
 * login never needs it; the HTTP client's Protocol Buffers calls and the sockets load it through
 * ./wireKitLoader and then use it synchronously.
 */
export { codec, CodecError, type CommandId } from './CommandCodec'
export { DECODE_OPTIONS } from '../proto/messageRoot'
export { aesEncrypt, encryptToHex } from '../crypto/cipher'
