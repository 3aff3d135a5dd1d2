<?php
/**
 * Runs a PHP file of the tests or the load test inside the throwaway site
 * (LUNESSA_WP_SCRIPT), as an edit in wp-admin would run: the administrator signed in.
 * What the file prints is the answer.
 */

require __DIR__ . '/bootstrap.php';
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/admin.php';

$lunessa_admin = get_users(
	array(
		'role'   => 'administrator',
		'number' => 1,
	)
);
wp_set_current_user( $lunessa_admin[0]->ID );
require getenv( 'LUNESSA_WP_SCRIPT' );
