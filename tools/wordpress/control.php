<?php
// The test control interface of the loopback WordPress: the verbs of the demo site's control
// interface that a real WordPress can honour (reset, list, add, edit, trash, untrash, delay, the
// request log), speaking the same JSON, so that one test table drives either site.
require_once __DIR__ . '/requests.php';
require_once __DIR__ . '/posts.php';

function lumora_answer(int $status, $body): void {
  http_response_code($status);
  header('Content-Type: application/json; charset=UTF-8');
  echo wp_json_encode($body);
}

if (!in_array($_SERVER['REMOTE_ADDR'] ?? '', ['127.0.0.1', '::1'], true)) {
  http_response_code(403);
  exit;
}

define('WP_ADMIN', false);
require_once ABSPATH . 'wp-load.php';
lumora_act_as_admin();

$method = $_SERVER['REQUEST_METHOD'];
$path = parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH);
$body = json_decode(file_get_contents('php://input') ?: 'null', true);
$fields = is_array($body) ? $body : [];

try {
  if ($method === 'POST' && $path === '/__control/reset') {
    lumora_answer(200, ['posts' => lumora_reset($fields)]);
  } elseif ($method === 'GET' && $path === '/__control/posts') {
    lumora_answer(200, array_map('lumora_rest_post', lumora_all_post_ids()));
  } elseif ($method === 'POST' && $path === '/__control/posts') {
    lumora_answer(201, lumora_rest_post(lumora_create_post($fields)));
  } elseif (preg_match('#^/__control/posts/(\d+)(/untrash)?$#', $path, $match)) {
    $id = (int) $match[1];
    if (get_post_type($id) !== 'post') {
      lumora_answer(404, ['error' => "there is no post $id"]);
    } elseif ($method === 'PATCH' && empty($match[2])) {
      lumora_edit_post($id, $fields);
      lumora_answer(200, lumora_rest_post($id));
    } elseif ($method === 'DELETE' && empty($match[2])) {
      $previous = lumora_rest_post($id);
      wp_trash_post($id);
      lumora_answer(200, ['deleted' => true, 'previous' => $previous]);
    } elseif ($method === 'POST' && !empty($match[2])) {
      wp_untrash_post($id);
      // WordPress restores an untrashed post as a draft; the control verb means "back as it was listed".
      wp_publish_post($id);
      lumora_answer(200, lumora_rest_post($id));
    } else {
      lumora_answer(404, ['error' => 'no such endpoint']);
    }
  } elseif ($method === 'POST' && $path === '/__control/delay') {
    $ms = $fields['ms'] ?? null;
    if (!is_int($ms) || $ms < 0) throw new InvalidArgumentException('ms must be an integer from 0');
    file_put_contents(lumora_state_file('delay-ms'), (string) $ms);
    lumora_answer(200, ['ms' => $ms]);
  } elseif ($method === 'POST' && $path === '/__control/cache/purge') {
    $keep = $fields['keep'] ?? [];
    if (!is_array($keep) || array_filter($keep, fn ($address) => !is_string($address))) {
      throw new InvalidArgumentException('keep must be a list of addresses');
    }
    lumora_answer(200, ['purged' => lumora_purge_cache($keep)]);
  } elseif ($method === 'GET' && $path === '/__control/requests') {
    lumora_answer(200, lumora_posts_requests());
  } else {
    lumora_answer(404, ['error' => 'no such endpoint on the WordPress site']);
  }
} catch (InvalidArgumentException $refused) {
  lumora_answer(400, ['error' => $refused->getMessage()]);
}
