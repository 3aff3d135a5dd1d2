<?php
/**
 * Removes what the plugin made, on every site of a network: its settings, its table of
 * counted attempts, its deletion page and its scheduled pruning. Content and its fields
 * stay: they belong to the site.
 *
 * @package Lunessa
 */

defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

require_once __DIR__ . '/lunessa.php';

Lunessa\uninstall();
