import { io, type Socket } from 'socket.io-client'

/** The part of a Socket.IO client socket that the chat uses. */
export type ChatSocket = Pick<
  Socket,
  'on' | 'emit' | 'disconnect' | 'removeAllListeners' | 'connected' | 'active'
>

/** Opens a connection to the default namespace of the chat server at an address. */
export type ChatConnector = (url: string) => ChatSocket

/** Each connection has its own manager, so that closing one never touches a newer one. */
export const chatSocketOptions = { forceNew: true } as const

export const socketIoConnector: ChatConnector = (url) => io(url, chatSocketOptions)

export interface ChatTimer {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const realTimer: ChatTimer = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export type ChatHandlers = Record<string, (payload: unknown) => void>

/**
 * The one connection of the chat, kept in a closure: the controller is wrapped in a reactive proxy,
 * and a socket must not be. A socket that is still connecting is reused; one that has given up is
 * closed with its listeners removed before a new one opens, so no two ever run side by side.
 */
export function chatConnection(connector: ChatConnector) {
  let socket: ChatSocket | undefined
  return {
    /** Opens a connection with the handlers unless one is connected or still connecting. */
    open(url: string, handlers: ChatHandlers): boolean {
      if (socket && (socket.connected || socket.active)) return false
      if (socket) {
        socket.removeAllListeners()
        socket.disconnect()
      }
      const made = connector(url)
      for (const [event, handle] of Object.entries(handlers)) made.on(event, handle)
      socket = made
      return true
    },
    close(): void {
      socket?.disconnect()
    },
    exists(): boolean {
      return socket !== undefined
    },
    connected(): boolean {
      return socket?.connected === true
    },
    emit(event: string, payload: unknown): void {
      socket?.emit(event, payload)
    },
  }
}

export type ChatConnection = ReturnType<typeof chatConnection>
