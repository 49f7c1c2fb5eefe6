/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server origin used when the client is not served by a shop host (installed copy, development). */
  readonly VITE_SHOP_ORIGIN?: string;
  /** Script address of the map provider (web map API 1.4). */
  readonly VITE_MAP_SCRIPT?: string;
  /** Access key of the map provider, where it needs one (sent as `ak`). */
  readonly VITE_MAP_AK?: string;
  /** Address of the partner chat service for a store's QQ contact; "{qq}" stands for the number. */
  readonly VITE_QQ_CHAT_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
