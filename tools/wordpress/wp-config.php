<?php
// Settings of the loopback WordPress that tests and `npm run wordpress` use. The starter passes the
// state folder (database socket, WordPress tree) in LUMORA_WP_STATE; nothing here reaches outside.
$lumora_state = getenv('LUMORA_WP_STATE');
if (!$lumora_state) {
  http_response_code(500);
  exit("LUMORA_WP_STATE is not set\n");
}

define('DB_NAME', 'wordpress');
// MariaDB authenticates the operating-system user over its unix socket, so there is no password.
define('DB_USER', getenv('LUMORA_WP_DB_USER') ?: 'root');
define('DB_PASSWORD', '');
define('DB_HOST', 'localhost:' . $lumora_state . '/mysql.sock');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');

define('WP_HTTP_BLOCK_EXTERNAL', true);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('WP_CONTENT_DIR', ABSPATH . 'wp-content');
// Revisions are the editors' history, which readers never see; without them every post's is empty.
define('WP_POST_REVISIONS', false);
define('WP_DEBUG', false);
define('WP_DEBUG_DISPLAY', false);

$table_prefix = 'wp_';

require_once ABSPATH . 'wp-settings.php';
