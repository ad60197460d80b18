<?php
// Installs WordPress into a new state folder's empty database, or on a later start moves an
// installed site to the address it is served at now: the site, pretty permalinks (the REST
// interface routes under /wp-json/) and the second category the seeds use.
[, $url] = $argv;
$_SERVER['HTTP_HOST'] = parse_url($url, PHP_URL_HOST) . ':' . parse_url($url, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
define('ABSPATH', getenv('LUMORA_WP_STATE') . '/wp/');
define('WP_INSTALLING', true);
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

if (!is_blog_installed()) {
  // The admin's password is never used: posts are written by the control interface as the admin.
  $installed = wp_install('Lumora test site', 'admin', 'admin@example.invalid', false, '', wp_generate_password(32));
  if (is_wp_error($installed['user_id'] ?? null)) exit("WordPress did not install\n");
  $term = wp_insert_term('Announcements', 'category');
  if (is_wp_error($term) || $term['term_id'] !== 2) exit("the second category did not get id 2\n");
}
update_option('siteurl', rtrim($url, '/'));
update_option('home', rtrim($url, '/'));
update_option('permalink_structure', '/%year%/%monthnum%/%day%/%postname%/');
update_option('timezone_string', 'UTC');
flush_rewrite_rules();
