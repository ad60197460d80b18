<?php
// Router for PHP's built-in server, doing what WordPress's .htaccess does: a file that exists is
// served as it is, every other address goes to index.php. It also keeps the posts-request log and
// the delay that the control interface sets, and hands /__control/ to the control interface.
define('ABSPATH', getenv('LUMORA_WP_STATE') . '/wp/');
$lumora_path = parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?? '/';

if (str_starts_with($lumora_path, '/__control/')) {
  require __DIR__ . '/control.php';
  return true;
}

if (preg_match('#^/wp-json/wp/v2/posts/?$#', $lumora_path)) {
  require_once __DIR__ . '/requests.php';
  lumora_log_posts_request();
}

$lumora_file = ABSPATH . ltrim($lumora_path, '/');
if (is_dir($lumora_file)) $lumora_file = rtrim($lumora_file, '/') . '/index.php';
if (is_file($lumora_file) && !str_ends_with($lumora_file, '.php')) return false;
if (!is_file($lumora_file)) $lumora_file = ABSPATH . 'index.php';
// Scripts are run from here so that ABSPATH above, not the package's own folder, finds wp-config.php.
chdir(dirname($lumora_file));
$_SERVER['SCRIPT_NAME'] = '/' . substr($lumora_file, strlen(ABSPATH));
$_SERVER['SCRIPT_FILENAME'] = $lumora_file;
$_SERVER['PHP_SELF'] = $_SERVER['SCRIPT_NAME'];
require $lumora_file;
