/**
 * The schema, as an append-only list: never edit or reorder an entry that has shipped; add a new one at the end.
 * Each entry runs once per database, in order, inside a transaction (see migrate.ts).
 * Times are ISO-8601 texts in UTC with milliseconds (they sort as they compare); expiries are epoch milliseconds.
 */
export interface Migration {
  id: number;
  name: string;
  sql: string;
}

export const MIGRATIONS: Migration[] = [
  {
    id: 1,
    name: 'users and sessions',
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        nickname TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        avatar_url TEXT,
        role TEXT NOT NULL CHECK (role IN ('agent', 'admin', 'super_admin')),
        agent_status TEXT NOT NULL DEFAULT 'online' CHECK (agent_status IN ('online', 'busy', 'offline')),
        push_token TEXT,
        created_at TEXT NOT NULL
      );
      -- One sign-in on one device; its tokens die with it (sign-out, expiry).
      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      -- Tokens are kept only as SHA-256 hashes.
      CREATE TABLE access_tokens (
        token_hash TEXT PRIMARY KEY,
        session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX access_tokens_session ON access_tokens(session_id);
      CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
      CREATE TABLE email_codes (
        email TEXT PRIMARY KEY COLLATE NOCASE,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        sent_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    id: 2,
    name: 'visitors, channel accounts, conversations, messages, uploads',
    sql: `
      CREATE TABLE visitors (
        id TEXT PRIMARY KEY,
        nickname TEXT NOT NULL DEFAULT '',
        remark_name TEXT,
        avatar_url TEXT,
        email TEXT,
        phone TEXT,
        country TEXT,
        language TEXT,
        tags TEXT NOT NULL DEFAULT '[]',
        visitor_status TEXT NOT NULL DEFAULT 'normal' CHECK (visitor_status IN ('normal', 'muted', 'blocked')),
        created_at TEXT NOT NULL
      );
      CREATE TABLE channel_accounts (
        id TEXT PRIMARY KEY,
        channel TEXT NOT NULL,
        display_name TEXT NOT NULL,
        identifier TEXT,
        status TEXT NOT NULL DEFAULT 'connected',
        widget_config_id TEXT,
        -- Channel-specific fields (pushName, botUsername, ...) as a JSON object.
        details TEXT NOT NULL DEFAULT '{}',
        created_at TEXT NOT NULL
      );
      -- Which users work through which accounts ("my channel accounts").
      CREATE TABLE channel_account_members (
        account_id TEXT NOT NULL REFERENCES channel_accounts(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        PRIMARY KEY (account_id, user_id)
      );
      CREATE TABLE conversations (
        id TEXT PRIMARY KEY,
        visitor_id TEXT NOT NULL REFERENCES visitors(id),
        channel TEXT NOT NULL,
        channel_account_id TEXT REFERENCES channel_accounts(id) ON DELETE SET NULL,
        status TEXT NOT NULL DEFAULT 'waiting' CHECK (status IN ('waiting', 'active', 'closed')),
        agent_id TEXT REFERENCES users(id) ON DELETE SET NULL,
        is_group INTEGER NOT NULL DEFAULT 0,
        telegram_account_id TEXT,
        external_visitor_id TEXT,
        last_message_content TEXT,
        last_message_at TEXT,
        last_sender_type TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX conversations_order ON conversations(last_message_at DESC, created_at DESC);
      CREATE TABLE messages (
        id TEXT PRIMARY KEY,
        conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
        sender_type TEXT NOT NULL CHECK (sender_type IN ('visitor', 'agent', 'system')),
        sender_id TEXT,
        sender_nickname TEXT,
        sender_avatar_url TEXT,
        content TEXT NOT NULL DEFAULT '',
        message_type TEXT NOT NULL DEFAULT 'text',
        file_url TEXT,
        file_name TEXT,
        -- For a visitor's message: read by the agents; for an agent's message: read by the visitor.
        is_read INTEGER NOT NULL DEFAULT 0,
        is_recalled INTEGER NOT NULL DEFAULT 0,
        quoted_content TEXT,
        quoted_sender_name TEXT,
        external_message_id TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX messages_timeline ON messages(conversation_id, created_at, id);
      CREATE INDEX messages_unread ON messages(conversation_id, sender_type, is_read);
      CREATE TABLE uploads (
        stored_name TEXT PRIMARY KEY,
        original_name TEXT NOT NULL,
        mime_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        uploaded_by TEXT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: 3,
    name: 'message templates, telegram group extras',
    sql: `
      -- Private rows belong to one user (owner_id); public rows (owner_id NULL) to the whole business.
      CREATE TABLE template_categories (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        scope TEXT NOT NULL CHECK (scope IN ('private', 'public')),
        owner_id TEXT REFERENCES users(id) ON DELETE CASCADE,
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE TABLE templates (
        id TEXT PRIMARY KEY,
        scope TEXT NOT NULL CHECK (scope IN ('private', 'public')),
        owner_id TEXT REFERENCES users(id) ON DELETE CASCADE,
        category_id TEXT REFERENCES template_categories(id) ON DELETE SET NULL,
        title TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        -- [{type, url, fileName}] as JSON.
        attachments TEXT NOT NULL DEFAULT '[]',
        usage_count INTEGER NOT NULL DEFAULT 0,
        last_used_at TEXT,
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX templates_scope ON templates(scope, owner_id, sort_order);
      CREATE TABLE template_usages (
        template_id TEXT NOT NULL REFERENCES templates(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        used_at TEXT NOT NULL
      );
      -- What a personal Telegram account sees of its groups: pinned messages and members.
      CREATE TABLE telegram_pinned_messages (
        account_id TEXT NOT NULL REFERENCES channel_accounts(id) ON DELETE CASCADE,
        chat_id TEXT NOT NULL,
        message_id INTEGER NOT NULL,
        text TEXT NOT NULL DEFAULT '',
        has_media INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (account_id, chat_id, message_id)
      );
      CREATE TABLE telegram_group_members (
        account_id TEXT NOT NULL REFERENCES channel_accounts(id) ON DELETE CASCADE,
        chat_id TEXT NOT NULL,
        member_id TEXT NOT NULL,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT,
        username TEXT,
        phone TEXT,
        is_bot INTEGER NOT NULL DEFAULT 0,
        avatar_url TEXT,
        sort_order INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (account_id, chat_id, member_id)
      );
    `,
  },
  {
    id: 4,
    name: 'business wallet and top-up orders',
    sql: `
      -- Money is integer cents; the business has one wallet (id 'business'), created on first use.
      CREATE TABLE wallets (
        id TEXT PRIMARY KEY,
        currency TEXT NOT NULL DEFAULT 'USD',
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
        updated_at TEXT NOT NULL
      );
      -- A top-up order credits its wallet once: only the step from 'pending' to 'paid' adds amount_cents.
      CREATE TABLE wallet_orders (
        id TEXT PRIMARY KEY,
        wallet_id TEXT NOT NULL REFERENCES wallets(id) ON DELETE CASCADE,
        created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        method TEXT NOT NULL CHECK (method IN ('alipay')),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        payment_currency TEXT NOT NULL,
        payment_amount_minor INTEGER NOT NULL CHECK (payment_amount_minor > 0),
        fx_rate TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
        created_at TEXT NOT NULL,
        paid_at TEXT
      );
      CREATE INDEX wallet_orders_creator ON wallet_orders(created_by, created_at);
      `,
  },
  {
    id: 5,
    name: 'widget configurations',
    sql: `
      -- The web widgets of the business; new channel accounts are attached to one of them.
      CREATE TABLE widget_configs (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: 6,
    name: 'client message ids',
    sql: `
      -- The sending device's own id of an agent's message: a repeated send answers the stored message.
      ALTER TABLE messages ADD COLUMN client_message_id TEXT;
      CREATE UNIQUE INDEX messages_client_message_id ON messages(sender_id, client_message_id)
        WHERE client_message_id IS NOT NULL;
    `,
  },
  {
    id: 7,
    name: 'teams and deleted users, member pictures',
    sql: `
      -- Every user belongs to one business team; users created before teams were kept all worked together.
      ALTER TABLE users ADD COLUMN team_id TEXT NOT NULL DEFAULT 'business';
      -- A deleted agent keeps its row, so that its conversations and messages stay as they were.
      ALTER TABLE users ADD COLUMN deleted_at TEXT;
      CREATE INDEX users_team ON users(team_id, created_at);
      -- The picture Telegram answers for a member when asked; the list itself carries none.
      ALTER TABLE telegram_group_members ADD COLUMN photo_url TEXT;
    `,
  },
  {
    id: 8,
    name: 'abuse counters, spent refresh tokens, business of accounts and conversations',
    sql: `
      -- Failure and request counters of the abuse limits; keys are SHA-256 hashes (no addresses in clear).
      CREATE TABLE throttle_counters (
        key_hash TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        last_at INTEGER NOT NULL,
        forget_at INTEGER NOT NULL
      );
      CREATE INDEX throttle_counters_forget ON throttle_counters(forget_at);
      -- A rotated refresh token is kept as spent until its expiry, so a replay can be recognised.
      ALTER TABLE refresh_tokens ADD COLUMN spent_at INTEGER;
      ALTER TABLE refresh_tokens ADD COLUMN replaced_by TEXT;
      CREATE INDEX email_codes_expiry ON email_codes(expires_at);
      -- Channel accounts and conversations belong to one business (team), like users; what existed belongs
      -- to the first one.
      ALTER TABLE channel_accounts ADD COLUMN team_id TEXT NOT NULL DEFAULT 'business';
      ALTER TABLE conversations ADD COLUMN team_id TEXT NOT NULL DEFAULT 'business';
    `,
  },
  {
    id: 9,
    name: 'inbox order index, unread counts and blocked visitors kept with the conversation',
    sql: `
      -- Whether the conversation's visitor is blocked, kept by the triggers below, so the inbox filters
      -- without a visitor lookup per row.
      ALTER TABLE conversations ADD COLUMN visitor_blocked INTEGER NOT NULL DEFAULT 0;
      UPDATE conversations SET visitor_blocked = EXISTS (
        SELECT 1 FROM visitors v WHERE v.id = conversations.visitor_id AND v.visitor_status = 'blocked');
      CREATE TRIGGER conversations_blocked_insert AFTER INSERT ON conversations
      BEGIN
        UPDATE conversations SET visitor_blocked = EXISTS (
          SELECT 1 FROM visitors v WHERE v.id = NEW.visitor_id AND v.visitor_status = 'blocked') WHERE id = NEW.id;
      END;
      CREATE TRIGGER conversations_blocked_visitor AFTER UPDATE OF visitor_id ON conversations
      BEGIN
        UPDATE conversations SET visitor_blocked = EXISTS (
          SELECT 1 FROM visitors v WHERE v.id = NEW.visitor_id AND v.visitor_status = 'blocked') WHERE id = NEW.id;
      END;
      CREATE TRIGGER visitors_blocked_status AFTER UPDATE OF visitor_status ON visitors
        WHEN (OLD.visitor_status = 'blocked') <> (NEW.visitor_status = 'blocked')
      BEGIN
        UPDATE conversations SET visitor_blocked = (NEW.visitor_status = 'blocked') WHERE visitor_id = NEW.id;
      END;
      -- The inbox is listed newest activity first; this index serves that order with the columns every
      -- listing filters on, so a page is read from the index instead of sorting the table.
      CREATE INDEX conversations_recent
        ON conversations(COALESCE(last_message_at, created_at) DESC, id DESC, status, visitor_blocked, team_id);
      -- The agents' unread count of a conversation, kept by the triggers below whatever writes the messages.
      ALTER TABLE conversations ADD COLUMN unread_count INTEGER NOT NULL DEFAULT 0;
      UPDATE conversations SET unread_count = (
        SELECT COUNT(*) FROM messages m WHERE m.conversation_id = conversations.id
          AND m.sender_type = 'visitor' AND m.is_read = 0 AND m.is_recalled = 0);
      CREATE TRIGGER messages_unread_insert AFTER INSERT ON messages
        WHEN NEW.sender_type = 'visitor' AND NEW.is_read = 0 AND NEW.is_recalled = 0
      BEGIN
        UPDATE conversations SET unread_count = unread_count + 1 WHERE id = NEW.conversation_id;
      END;
      CREATE TRIGGER messages_unread_delete AFTER DELETE ON messages
        WHEN OLD.sender_type = 'visitor' AND OLD.is_read = 0 AND OLD.is_recalled = 0
      BEGIN
        UPDATE conversations SET unread_count = unread_count - 1 WHERE id = OLD.conversation_id;
      END;
      CREATE TRIGGER messages_unread_update AFTER UPDATE OF conversation_id, sender_type, is_read, is_recalled
        ON messages
        WHEN OLD.conversation_id <> NEW.conversation_id
          OR (OLD.sender_type = 'visitor' AND OLD.is_read = 0 AND OLD.is_recalled = 0)
            <> (NEW.sender_type = 'visitor' AND NEW.is_read = 0 AND NEW.is_recalled = 0)
      BEGIN
        UPDATE conversations SET unread_count = unread_count
            - (OLD.sender_type = 'visitor' AND OLD.is_read = 0 AND OLD.is_recalled = 0)
          WHERE id = OLD.conversation_id;
        UPDATE conversations SET unread_count = unread_count
            + (NEW.sender_type = 'visitor' AND NEW.is_read = 0 AND NEW.is_recalled = 0)
          WHERE id = NEW.conversation_id;
      END;
    `,
  },
  {
    id: 10,
    name: 'business of templates and widget configurations',
    sql: `
      -- Public templates and widget configurations belong to one business, like its accounts.
      ALTER TABLE templates ADD COLUMN team_id TEXT NOT NULL DEFAULT 'business';
      ALTER TABLE template_categories ADD COLUMN team_id TEXT NOT NULL DEFAULT 'business';
      ALTER TABLE widget_configs ADD COLUMN team_id TEXT NOT NULL DEFAULT 'business';
    `,
  },
  {
    id: 11,
    name: 'conversations of deleted channel accounts',
    sql: `
      -- Set when the conversation's channel account is deleted: it stays readable but cannot be answered.
      ALTER TABLE conversations ADD COLUMN account_deleted INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    id: 12,
    name: 'web widget visitors and allowed sites',
    sql: `
      -- The sites that may embed a widget (a JSON list of origins; the server's own is always allowed), and the
      -- web account whose members answer its visitors.
      ALTER TABLE widget_configs ADD COLUMN allowed_origins TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE widget_configs ADD COLUMN account_id TEXT REFERENCES channel_accounts(id) ON DELETE SET NULL;
      -- A browser's visitor, known by the SHA-256 hash of the random token it keeps; one conversation each.
      CREATE TABLE widget_visitors (
        token_hash TEXT PRIMARY KEY,
        visitor_id TEXT NOT NULL UNIQUE REFERENCES visitors(id) ON DELETE CASCADE,
        widget_config_id TEXT NOT NULL REFERENCES widget_configs(id) ON DELETE CASCADE,
        conversation_id TEXT REFERENCES conversations(id) ON DELETE SET NULL,
        page_url TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX widget_visitors_conversation ON widget_visitors(conversation_id);
    `,
  },
  {
    id: 13,
    name: 'e-mail codes per address and client',
    sql: `
      -- A code is good only from the client address that asked for it (SHA-256 of it), so that nobody else
      -- can replace, spend or delay another's code. Codes are short-lived: the old ones are simply dropped.
      DROP TABLE email_codes;
      CREATE TABLE email_codes (
        email TEXT NOT NULL COLLATE NOCASE,
        client_hash TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        sent_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (email, client_hash)
      );
      CREATE INDEX email_codes_expiry ON email_codes(expires_at);
    `,
  },
  {
    id: 14,
    name: 'refresh tokens know whether their pair was used',
    sql: `
      -- An access token names the refresh token issued with it; its first use marks that refresh token as
      -- used, so a renewal of the spent one before it can tell a lost answer from a stolen copy.
      ALTER TABLE access_tokens ADD COLUMN refresh_hash TEXT;
      ALTER TABLE access_tokens ADD COLUMN used_at INTEGER;
      ALTER TABLE refresh_tokens ADD COLUMN pair_used_at INTEGER;
      -- A successor revoked by a renewal of its lost answer is kept until expiry: presented, it was copied.
      ALTER TABLE refresh_tokens ADD COLUMN revoked_at INTEGER;
      CREATE INDEX access_tokens_refresh ON access_tokens(refresh_hash);
    `,
  },
];
